/*
 * Shows the recurring movements of the coming days with a signed total for each currency, and
 * opens the full list when tapped. The card takes only the schedules from the store, expands them
 * into dated entries, and feeds the same entries to the rows and to the total, so the two cannot
 * disagree. It draws nothing when no entry falls in the period.
 */
import { type Schedule, rounded } from '../../core/domain';
import { shortDate } from '../../core/i18n';
import { upcoming } from '../../core/recurrence';
import { type TaveloStore, spaceDataOf } from '../../core/store';
import { Paper, Text, UserText, body, h, palette, useLanguage, useStoreValue } from '../../ui';
import { signedMoney } from '../movements';
import { openSchedulesPage } from './SchedulesPage';
import type { RateService } from '../../core/rates';
import styles from './schedules.module.css';

/**
 * The card's heading spells out "7 días" on its own, so both have to change together.
 */
const DAYS = 7;

/**
 * Kept outside the component so that `useStoreValue` receives the same function on every render.
 */
const programadosOf = (store: TaveloStore): unknown => spaceDataOf(store).programados;

/** Income adds, costs and expenses take away; one signed total per currency. */
function totals(entries: readonly { schedule: Schedule }[]): string {
  const sums = new Map<string, number>();
  for (const { schedule } of entries) {
    // Any type other than 'ingreso' subtracts. Income of 500 BOB with costs of 200 BOB and 50 USD
    // gives +300 BOB and −50 USD; currencies are never added together.
    const sign = schedule.tipo === 'ingreso' ? 1 : -1;
    sums.set(schedule.moneda, (sums.get(schedule.moneda) ?? 0) + sign * schedule.monto);
  }
  return [...sums]
    .map(([currency, sum]) => signedMoney(rounded(sum, currency), currency, sum >= 0))
    .join(' · ');
}

/** "Próximos 7 días": the recurring movements coming this week and their total. */
export function UpcomingCard({ store, rates }: { store: TaveloStore; rates: RateService }) {
  const language = useLanguage();
  const programados = useStoreValue(store, programadosOf);
  const entries = upcoming(programados, DAYS);
  if (entries.length === 0) return null;
  return (
    <Paper onTap={() => void openSchedulesPage(store, rates)}>
      <div className={styles.upcoming} data-testid="upcoming">
        <Text as="h2" text="Próximos 7 días" style={h(16, 800)} />
        {entries.map(({ date, schedule }) => (
          <span key={`${schedule.id}-${date}`} className={styles.upcomingRow}>
            <span className={styles.upcomingWhat}>
              <UserText text={schedule.descripcion} style={body(14, 700)} maxLines={1} />
              <Text
                verbatim
                text={shortDate(date, language)}
                style={body(12, 600, palette.muted)}
              />
            </span>
            <Text
              text={signedMoney(schedule.monto, schedule.moneda, schedule.tipo === 'ingreso')}
              style={body(14, 700)}
              className={styles.upcomingAmount}
            />
          </span>
        ))}
        <span className={styles.upcomingRow}>
          <Text text="Total" style={body(14, 800)} />
          <Text text={totals(entries)} style={body(14, 800)} />
        </span>
      </div>
    </Paper>
  );
}
