/*
 * Draws one plan line as a text over a bar, with a notice below when the plan is exceeded and
 * another when movements had no rate to be counted with. The overrun comes from overPlan, the
 * bar's width from the line's own two amounts.
 */
import { type PlanLine, figure, money, overPlan } from '../../core/domain';
import { tf } from '../../core/i18n';
import { Text, body, palette } from '../../ui';
import styles from './plan.module.css';

/** "Gastado 420,00 de 600,00 Bs" over a bar; coral with a line saying by how much when over. */
export function PlanBar({ line, currency }: { line: PlanLine; currency: string }) {
  const over = overPlan(line, currency);
  // 420 of 600 gives 0.7, a width of 70%, and 900 of 600 stops at 1. A plan of 0 cannot divide, so
  // any spending against it fills the bar and none leaves it empty.
  const fill = line.planned > 0 ? Math.min(1, line.spent / line.planned) : line.spent > 0 ? 1 : 0;
  return (
    <span className={styles.plan} data-over={over > 0 ? '' : undefined} data-testid="plan-bar">
      <Text
        text={tf('Gastado {spent} de {planned}', {
          spent: figure(line.spent, currency),
          planned: money(line.planned, currency),
        })}
        style={body(13, 700)}
      />
      <span className={styles.track} aria-hidden="true">
        <span className={styles.fill} style={{ width: `${fill * 100}%` }} />
      </span>
      {over > 0 && (
        <Text
          text={tf('Superaste el plan por {amount}', { amount: money(over, currency) })}
          style={body(13, 800, palette.error)}
        />
      )}
      {line.pending > 0 && (
        <Text
          text={
            line.pending === 1
              ? '1 movimiento sin cotización no se cuenta'
              : tf('{n} movimientos sin cotización no se cuentan', { n: line.pending })
          }
          style={body(12, 600, palette.muted)}
        />
      )}
    </span>
  );
}
