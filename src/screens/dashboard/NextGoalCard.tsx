/*
 * Draws one goal as a tappable card; goalProgress supplies the fraction behind both the visible
 * bar and the value announced to assistive technology.
 */
import { type Goal, money } from '../../core/domain';
import { Icon, Paper, Text, UserText, body, h, palette, useTranslate } from '../../ui';
import { goalProgress } from './figures';
import * as icons from './icons';
import styles from './dashboard.module.css';

/** The first goal of the space: its name, a bar that grows to its progress, saved of target. */
export function NextGoalCard({ goal, onTap }: { goal: Goal; onTap: () => void }) {
  const t = useTranslate();
  // Already clamped to 0 to 1, so the bar cannot overflow its track: 20 saved of 100 gives 0.2,
  // announced as 20, and 150 of 100 stays at 1.
  const progress = goalProgress(goal);
  // Both amounts use the goal's own currency, which may differ from the space's.
  const saved = money(goal.ahorroAcumulado, goal.moneda);
  // Inserted below through a function because replace gives "$" sequences in a plain replacement
  // string a special meaning, and a money text may contain "$".
  const target = money(goal.montoObjetivo, goal.moneda);
  return (
    <Paper onTap={onTap}>
      <div className={styles.goal}>
        <span className={styles.goalTitle}>
          <Icon icon={icons.flagIcon} size={20} color={palette.lavender} />
          <UserText text={goal.nombre} style={h(16, 800)} maxLines={1} />
          <Icon icon={icons.chevronIcon} size={20} />
        </span>
        <span
          className={styles.goalTrack}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
          aria-label={goal.nombre}
        >
          <span className={styles.goalFill} style={{ transform: `scaleX(${progress})` }} />
        </span>
        <Text
          text={`${saved} ${t('de {target}').replace('{target}', () => target)}`}
          style={body(13, 700, palette.muted)}
        />
      </div>
    </Paper>
  );
}
