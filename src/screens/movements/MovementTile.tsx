import { memo } from 'react';
import { type Movement, inBase, money } from '../../core/domain';
import { categoryName, dayText } from '../../core/i18n';
import type { RateService } from '../../core/rates';
import { messageOf } from '../../core/runtime';
import type { TaveloStore } from '../../core/store';
import { MaskedIcon, Text, UserText, body, palette, toast, useLanguage } from '../../ui';
import { moreIcon } from './tileIcons';
import { kindLook } from './kindLook';
import styles from './tile.module.css';

export interface MovementTileProps {
  movement: Movement;
  store: TaveloStore;
  rates: RateService;
  /** The space's base currency: a foreign amount shows its equivalent in it. */
  base: string;
  /** Adds the trailing "more" mark (the list shows it, the dashboard does not). */
  more?: boolean;
  /** Adds the date after the category (where no day heading says it). */
  dated?: boolean;
}

/** An amount with its sign: "+" when it comes in, "−" (U+2212) when it goes out. */
export function signedMoney(amount: number, currency: string, incoming: boolean): string {
  return `${incoming ? '+' : '\u2212'} ${money(Math.abs(amount), currency)}`;
}

/** The amount with its sign: "+" for an income, "−" for any other kind. */
export function signedAmount(movement: Movement): string {
  return signedMoney(movement.monto, movement.moneda, movement.tipo === 'ingreso');
}

/**
 * One movement as a row: kind badge; description over category; the signed amount and, for
 * a foreign amount, its base-currency equivalent under it. The texts give way (an ellipsis)
 * before the amount ever does.
 */
export const MovementTile = memo(function MovementTile({
  movement,
  store,
  rates,
  base,
  more = false,
  dated = false,
}: MovementTileProps) {
  const language = useLanguage();
  const look = kindLook(movement.tipo);
  const equivalent = movement.moneda === base ? undefined : inBase(movement, base);
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={() => {
        detail(store, rates, movement).catch((failure: unknown) => toast(messageOf(failure)));
      }}
    >
      <span className={styles.badge} style={{ background: look.badge }}>
        <MaskedIcon icon={look.icon} size={20} color={look.ink} />
      </span>
      <span className={styles.tileText}>
        <UserText text={movement.descripcion} style={body(14.5, 800)} maxLines={1} />
        <UserText
          text={
            dated
              ? `${categoryName(movement.categoria, language)} · ${dayText(movement.fecha, { language })}`
              : categoryName(movement.categoria, language)
          }
          style={body(12, 600, palette.muted)}
          maxLines={1}
        />
      </span>
      <span className={styles.tileAmount}>
        <Text text={signedAmount(movement)} style={body(14, 800)} />
        {equivalent !== undefined && (
          <Text text={`≈ ${money(equivalent, base)}`} style={body(12, 600, palette.muted)} />
        )}
        {movement.moneda !== base && equivalent === undefined && (
          <Text text="Pendiente de conversión" style={body(12, 700, palette.error)} />
        )}
      </span>
      {more && <MaskedIcon icon={moreIcon} size={20} className={styles.more} />}
    </button>
  );
});

/** Opens the movement's detail sheet, from which it is edited or deleted. */
export async function detail(store: TaveloStore, rates: RateService, movement: Movement) {
  // The sheet and the editor it leads to load on first use, away from the first screen.
  const { showDetail } = await import('./MovementDetail');
  await showDetail(store, rates, movement);
}
