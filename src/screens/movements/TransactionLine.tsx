/*
 * Draws one movement as a row with its badge, description, kind, category, date and amount, and up
 * to two currency lines under it. The first appears when the movement's currency differs from the
 * base and comes from `conversionText`, which reads only what the movement itself stores. The
 * second hands the amount to `Equivalent` together with the rate service, when a display currency
 * is chosen and differs from the movement's. The two conditions are independent, so either, both
 * or neither may show.
 */
import { type Movement, inBase, money } from '../../core/domain';
import { categoryName, dayText, momentText, t, tf } from '../../core/i18n';
import type { RateService } from '../../core/rates';
import { Icon, Text, UserText, body, palette, useLanguage, withAlpha } from '../../ui';
import { kindOf } from '../record';
import { Equivalent } from '../rates';
import { expenseIcon, incomeIcon } from './icons';
import { kindLabel } from './kindLook';
import styles from './movements.module.css';

/**
 * For a movement in USD with base BOB and display EUR both currency lines show; with display USD
 * only the conversion to BOB does.
 */
export interface TransactionLineProps {
  movement: Movement;
  baseCurrency: string;
  /**
   * Used for the display currency alone; the conversion to the base never asks it for a rate.
   */
  rates: RateService;
  /** The profile's display currency; empty when the user chose none. */
  displayCurrency: string;
}

/** The conversion line of a movement in another currency: pending, or the equivalence kept. */
export function conversionText(movement: Movement, baseCurrency: string): string {
  // Undefined means there is no amount in the base currency yet. It is compared with undefined,
  // not tested for truth, so an amount of 0 still reads as converted.
  const amount = inBase(movement, baseCurrency);
  if (amount === undefined) return tf('Pendiente de conversión a {base}', { base: baseCurrency });
  const published = movement.exchangeRatePublishedAt;
  // The moment the rate was published wins over its plain date, as it is the more precise of the
  // two.
  const date = published ? momentText(published) : dayText(movement.exchangeRateDate ?? '');
  return tf('Equivalencia registrada: {money} · {source} · {date}', {
    money: money(amount, baseCurrency),
    // A rate the person typed has no reference source to name.
    source:
      movement.exchangeRateSource === 'manual'
        ? t('Tipo de cambio propio')
        : (movement.exchangeRateSource ?? ''),
    date,
  });
}

/** A movement in another currency than the space's: what it is and how it converts. */
export function TransactionLine({
  movement,
  baseCurrency,
  rates,
  displayCurrency,
}: TransactionLineProps) {
  const language = useLanguage();
  // A kind that `kindOf` doesn't know still gets a badge, in mint. The icon is chosen apart from
  // this: `ingreso` has its own and every other kind shares the expense one.
  const color = kindOf(movement.tipo)?.color ?? palette.mint;
  return (
    <div className={styles.line}>
      <div className={styles.lineRow}>
        <span className={styles.lineBadge} style={{ background: withAlpha(color, 0.22) }}>
          <Icon
            icon={movement.tipo === 'ingreso' ? incomeIcon : expenseIcon}
            size={18}
            color={palette.brand}
          />
        </span>
        <span className={styles.lineText}>
          <UserText text={movement.descripcion} style={body(14, 800)} maxLines={1} />
          <span className={styles.lineSub}>
            <Text text={kindLabel(movement.tipo)} style={body(12, 600, palette.muted)} />
            <UserText
              text={` · ${categoryName(movement.categoria, language)}`}
              style={body(12, 600, palette.muted)}
            />
            <br />
            <UserText
              text={dayText(movement.fecha, { language })}
              style={body(12, 600, palette.muted)}
            />
          </span>
        </span>
        <Text
          text={money(movement.monto, movement.moneda)}
          style={body(14, 800)}
          className={styles.lineAmount}
        />
      </div>
      {movement.moneda !== baseCurrency && (
        <Text text={conversionText(movement, baseCurrency)} style={body(12, 600, palette.muted)} />
      )}
      {displayCurrency !== '' && displayCurrency !== movement.moneda && (
        <Equivalent
          amount={movement.monto}
          currency={movement.moneda}
          display={displayCurrency}
          rates={rates}
        />
      )}
    </div>
  );
}
