/*
 * Draws one savings goal as a card and starts the actions a user can take on it. The figures are
 * worked out from the goal at each render, and one ratio feeds both the bar and the percentage
 * text. Nothing is changed here: the menu and the contribution button hand the goal and the page's
 * context to the edit functions, which write to the store. The date, the equivalent and the USDC
 * line appear only when there is something to show.
 */
import { useId } from 'react';
import { type Goal, decimalText, money, pct } from '../../core/domain';
import { fullDate, tf } from '../../core/i18n';
import {
  Icon,
  MenuButton,
  Paper,
  Text,
  TonalButton,
  UserText,
  runAction,
  body,
  h,
  palette,
  withAlpha,
} from '../../ui';
import { Equivalent } from '../rates';
import { type GoalsContext, deleteGoal, edit } from './edit';
import { GoalBar } from './GoalBar';
import { binIcon, flagIcon, menuIcon, pencilIcon, plusIcon } from './icons';
import styles from './goals.module.css';

/** Saved ÷ target; a goal without a positive target has no progress to show. */
export function goalRatio(goal: Goal): number {
  // The result has no upper bound: 600 saved for a target of 500 gives 1.2. The guard keeps a
  // target of 0 from dividing to Infinity or NaN.
  return goal.montoObjetivo > 0 ? goal.ahorroAcumulado / goal.montoObjetivo : 0;
}

export interface GoalCardProps {
  context: GoalsContext;
  goal: Goal;
  /** The space's display currency; empty for none. */
  display: string;
  /** USDC of the confirmed deposits assigned to the goal; undefined when none is. */
  usdc: number | undefined;
}

/** One goal: saved and target, progress, date, equivalent, contribution and USDC received. */
export function GoalCard({ context, goal, display, usdc }: GoalCardProps) {
  const { nombre: name, moneda: currency, ahorroAcumulado: saved } = goal;
  // Kept unclamped so the text can say 120 % when the goal is exceeded; the bar limits its own
  // drawing to full.
  const ratio = goalRatio(goal);
  // A goal without a date becomes an empty string, the one value the date line is tested against.
  const date = goal.fechaObjetivo ?? '';
  // Links the bar to the percentage text that names it for screen readers. A generated id stays
  // unique with many cards on the page.
  const shareId = useId();
  // The menu has just two values, so whatever is not "edit" deletes. A third menu item needs its
  // own branch here, or choosing it would ask to delete the goal.
  const onMenu = (value: string) => {
    if (value === 'edit') void runAction(() => edit(context, 'goal', goal));
    else void runAction(() => deleteGoal(context, goal));
  };

  return (
    <div role="group" aria-label={name}>
      <Paper padding={18}>
        <div className={styles.card}>
          <div className={styles.cardHead}>
            <span
              className={styles.flagTile}
              style={{ background: withAlpha(palette.lavender, 0.15) }}
            >
              <Icon icon={flagIcon} size={20} color={palette.lavender} />
            </span>
            <UserText as="h2" className={styles.grow} text={name} style={h(19, 700)} maxLines={2} />
            <MenuButton
              icon={menuIcon}
              tooltip="Opciones de la meta"
              items={[
                { value: 'edit', label: 'Editar meta', icon: pencilIcon },
                { value: 'delete', label: 'Eliminar', icon: binIcon },
              ]}
              onSelect={onMenu}
            />
          </div>
          <div className={styles.amounts}>
            <Text text={money(saved, currency)} style={h(28)} />
            <Text
              text={tf('de {target}', { target: money(goal.montoObjetivo, currency) })}
              style={body(14, 600, palette.muted)}
            />
          </div>
          <GoalBar ratio={ratio} labelledBy={shareId} />
          <div className={styles.shareRow}>
            <Text
              id={shareId}
              text={tf('{pct} completado', { pct: pct(ratio * 100, 0) })}
              style={body(13, 700)}
            />
            {date !== '' && <Text text={fullDate(date)} style={body(13, 600, palette.muted)} />}
          </div>
          {display !== '' && (
            <Equivalent
              amount={saved}
              currency={currency}
              display={display}
              rates={context.rates}
            />
          )}
          <div>
            <TonalButton
              label="Registrar aporte local"
              icon={plusIcon}
              onPress={() => void runAction(() => edit(context, 'deposit', goal))}
            />
          </div>
          {usdc !== undefined && (
            <Text
              text={tf('{sum} USDC recibidos y verificados', { sum: decimalText(usdc) })}
              style={body(13, 700, palette.muted)}
            />
          )}
        </div>
      </Paper>
    </div>
  );
}
