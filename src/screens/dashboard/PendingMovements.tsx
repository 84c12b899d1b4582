/*
 * Passes the store's movements and base currency through `pendingMovements` and lists what it
 * keeps as tiles under one heading, in the order received.
 */
import { Fragment, useMemo } from 'react';
import type { RateService } from '../../core/rates';
import { type TaveloStore, movementsOf } from '../../core/store';
import { Group, Paper, useStoreValue } from '../../ui';
import { MovementTile } from '../movements';
import { pendingMovements } from './pending';
import styles from './dashboard.module.css';

/** The movements waiting for a conversion to the base currency; each opens its detail. */
export function PendingMovements({ store, rates }: { store: TaveloStore; rates: RateService }) {
  const movements = useStoreValue(store, movementsOf);
  const currency = store.currency;
  // The currency is a dependency as well as the list: what counts as pending depends on the base,
  // so the same movements can give another result after it changes.
  const pending = useMemo(() => pendingMovements(movements, currency), [movements, currency]);
  // Leaves out the heading too, so no empty group appears.
  if (pending.length === 0) return null;
  return (
    <Group
      title="Pendientes de conversión"
      subtitle="No se cuentan hasta tener una cotización. Toca uno para verlo o editarlo."
    >
      <Paper padding="4px 0">
        {pending.map((movement, index) => (
          <Fragment key={`${index}-${movement.id}`}>
            {index > 0 && <hr className={styles.divider} />}
            <MovementTile movement={movement} store={store} rates={rates} base={currency} dated />
          </Fragment>
        ))}
      </Paper>
    </Group>
  );
}
