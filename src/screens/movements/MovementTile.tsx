import { memo } from 'react';
import { type Movement, money } from '../../core/domain';
import type { RateService } from '../../core/rates';
import { messageOf } from '../../core/runtime';
import type { TaveloStore } from '../../core/store';
import { Icon, Text, UserText, body, palette, toast, withAlpha } from '../../ui';
import { moreIcon } from './tileIcons';
import { kindLook } from './kindLook';
import styles from './movements.module.css';

export interface MovementTileProps {
  movement: Movement;
  store: TaveloStore;
  rates: RateService;
  /** Adds the trailing "more" mark (the list shows it, the dashboard does not). */
  more?: boolean;
}

/** The amount with its sign: "+" for an income, "−" for any other kind. */
export function signedAmount(movement: Movement): string {
  const sign = movement.tipo === 'ingreso' ? '+' : '\u2212';
  return `${sign} ${money(movement.monto, movement.moneda)}`;
}

/** One movement as a row: kind badge, description, category and date, signed amount. */
export const MovementTile = memo(function MovementTile({
  movement,
  store,
  rates,
  more = false,
}: MovementTileProps) {
  const look = kindLook(movement.tipo);
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={() => {
        detail(store, rates, movement).catch((failure: unknown) => toast(messageOf(failure)));
      }}
    >
      <span className={styles.badge} style={{ background: withAlpha(look.tint, 0.14) }}>
        <Icon icon={look.icon} size={20} color={look.ink} />
      </span>
      <span className={styles.tileText}>
        <UserText text={movement.descripcion} style={body(14.5, 800)} maxLines={1} />
        <UserText
          text={`${movement.categoria} · ${movement.fecha}`}
          style={body(12, 600, palette.muted)}
          maxLines={1}
        />
      </span>
      <Text text={signedAmount(movement)} style={body(14, 800)} className={styles.tileAmount} />
      {more && <Icon icon={moreIcon} size={20} className={styles.more} />}
    </button>
  );
});

/** Opens the movement's detail sheet, from which it is edited or deleted. */
export async function detail(store: TaveloStore, rates: RateService, movement: Movement) {
  // The sheet and the editor it leads to load on first use, away from the first screen.
  const { showDetail } = await import('./MovementDetail');
  await showDetail(store, rates, movement);
}
