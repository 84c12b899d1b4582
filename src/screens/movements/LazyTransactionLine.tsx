import { Suspense, lazy } from 'react';
import type { TransactionLineProps } from './TransactionLine';

const Line = lazy(async () => ({ default: (await import('./TransactionLine')).TransactionLine }));

/** `TransactionLine`, loaded on first use (it shows only in details, away from the first screen). */
export function TransactionLine(props: TransactionLineProps) {
  return (
    <Suspense fallback={null}>
      <Line {...props} />
    </Suspense>
  );
}
