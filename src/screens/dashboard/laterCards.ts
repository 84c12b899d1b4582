import { lazy } from 'react';

// Below the fold: they load after the first screen, with the check for due recurring movements.
const later = () => import('../later/afterFirstScreen');

export const PlanCard = lazy(() => later().then((m) => ({ default: m.PlanCard })));
export const UpcomingCard = lazy(() => later().then((m) => ({ default: m.UpcomingCard })));
