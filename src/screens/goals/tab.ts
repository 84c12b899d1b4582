import { lazy } from 'react';

/** The "Metas" tab page; the tab starts hidden, so its code comes just after the first screen. */
export const GoalsTab = lazy(() =>
  import('./GoalsPage').then((module) => ({ default: module.GoalsPage })),
);
