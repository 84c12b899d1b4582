import { Suspense, lazy } from 'react';
import { PageBody } from '../../ui';
import type { MovementsPageProps } from './MovementsPage';

// The list and its virtualizer load beside the first screen, not inside it.
const Page = lazy(async () => ({ default: (await import('./MovementsPage')).MovementsPage }));

/** The movements tab: `MovementsPage`, loaded on its own; its title shows meanwhile. */
export function MovementsTab(props: MovementsPageProps) {
  return (
    <Suspense fallback={<PageBody title="Movimientos" />}>
      <Page {...props} />
    </Suspense>
  );
}
