import { useEffect, useState } from 'react';
import { money, rounded, textOf } from '../../core/domain';
import { dayText, tf } from '../../core/i18n';
import { type Quote, type RateService, usable } from '../../core/rates';
import { Icon, Text, body, infoIcon, palette } from '../../ui';
import { rateOf } from './rateOf';
import styles from './rates.module.css';

export interface EquivalentProps {
  amount: number;
  /** The amount's own currency. */
  currency: string;
  /** The user's display currency; nothing is shown when it is empty or the same. */
  display: string;
  rates: RateService;
}

interface Answer {
  quote: Quote | undefined;
}

/** Opens "Detalle de la cotización" for a quote (loaded on first use). */
export async function showQuoteDetail(quote: Quote): Promise<void> {
  const detail = await import('./QuoteDetail');
  await detail.showQuoteDetail(quote);
}

/** An amount's equivalent in the display currency, from a reference quote. */
export function Equivalent({ amount, currency, display, rates }: EquivalentProps) {
  const shown = display !== '' && display !== currency;
  const [answer, setAnswer] = useState<Answer | undefined>(undefined);

  // A new pair asks again (the old text stays until the answer); a change of amount alone
  // does not. An answer that arrives after a newer request has been made is dropped.
  useEffect(() => {
    if (!shown) return undefined;
    let current = true;
    rates.quote(currency, display).then(
      (quote) => current && setAnswer({ quote }),
      () => current && setAnswer({ quote: undefined }),
    );
    return () => {
      current = false;
    };
  }, [rates, currency, display, shown]);

  if (!shown) return null;
  const small = body(12, 600, palette.muted);
  if (!answer) {
    return <Text text={tf('Consultando equivalencia {display}…', { display })} style={small} />;
  }
  const quote = answer.quote;
  const rate = rateOf(quote);
  if (!quote || rate === undefined || !usable(quote)) {
    const text = quote
      ? 'Equivalencia {display}: cotización desactualizada'
      : 'Equivalencia {display}: cotización no disponible';
    return <Text text={tf(text, { display })} style={small} />;
  }
  const to = typeof quote.to === 'string' ? quote.to : display;
  const date = textOf(quote.publishedAt).split('T')[0] ?? '';
  const text = tf('≈ {money} · referencia {date}', {
    money: money(rounded(amount * rate, to), to),
    date: dayText(date, { relative: false }),
  });
  return (
    <button
      type="button"
      className={styles.equivalent}
      aria-haspopup="dialog"
      onClick={() => void showQuoteDetail(quote)}
    >
      <Text text={text} style={small} />
      {/* The bundled fonts have no "ⓘ": the kit's icon says there is more to see. */}
      <Icon icon={infoIcon} size={14} color={palette.muted} className={styles.equivalentMark} />
    </button>
  );
}
