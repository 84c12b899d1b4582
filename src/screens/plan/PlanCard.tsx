/*
 * Draws the home card that sums up this month's plan. The lines come from planOf, shownLines picks
 * the few worth showing, and each is drawn as its name over a PlanBar. A tap on the card loads the
 * distribution page and opens it.
 */
import { type PlanLine, overPlan } from '../../core/domain';
import type { TaveloStore } from '../../core/store';
import { Paper, Text, UserText, body, h, palette, runAction, useStoreValue } from '../../ui';
import { PlanBar } from './PlanBar';
import { planOf } from './planOf';
import { isOwnRow } from './rowKeys';
import styles from './plan.module.css';

/** The distribution page, loaded on first use. */
async function showDistribution(store: TaveloStore): Promise<void> {
  const { openDistribution } = await import('../distribution');
  await openDistribution(store);
}

/** How many categories the home card shows: the most over their plan, then the most spent. */
const SHOWN = 3;

function shownLines(lines: readonly PlanLine[], currency: string): PlanLine[] {
  return [...lines]
    .filter((line) => line.planned > 0 || line.spent > 0)
    .sort((a, b) => overPlan(b, currency) - overPlan(a, currency) || b.spent - a.spent)
    .slice(0, SHOWN);
}

const currencyOf = (store: TaveloStore) => store.currency;

/** The home card "Tu plan de este mes", when the space has a distribution; opens it on tap. */
export function PlanCard({ store }: { store: TaveloStore }) {
  // planOf returns the same array until something changes, so this value needs no comparison of
  // its own.
  const lines = useStoreValue(store, planOf);
  const currency = useStoreValue(store, currencyOf);
  // Stands after both hooks, since React needs them called in the same order on every render. No
  // lines at all means no card; lines without plan or spending still give the card, with a hint.
  if (lines.length === 0) return null;
  const shown = shownLines(lines, currency);
  return (
    <Paper onTap={() => void runAction(() => showDistribution(store))}>
      <div className={styles.card} data-testid="plan-card">
        <Text as="h2" text="Tu plan de este mes" style={h(16, 800)} />
        {shown.length === 0 ? (
          <Text
            as="p"
            text="Aún no hay gastos de este mes en las categorías de tu plan."
            style={body(14, 600, palette.muted)}
          />
        ) : (
          shown.map((line) => (
            <div key={line.key} className={styles.line}>
              {isOwnRow(line.key) ? (
                <UserText text={line.nombre} style={body(14, 800)} />
              ) : (
                <Text text={line.nombre} style={body(14, 800)} />
              )}
              <PlanBar line={line} currency={currency} />
            </div>
          ))
        )}
        <Text text="Ver distribución →" style={body(13.5, 800, palette.brand)} />
      </div>
    </Paper>
  );
}
