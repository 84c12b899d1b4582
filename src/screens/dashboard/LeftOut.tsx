import { useMemo } from 'react';
import type { RateService } from '../../core/rates';
import { type TaveloStore, movementsOf } from '../../core/store';
import { Text, TextButton, body, useLanguage, useStoreValue } from '../../ui';
import { openBalance } from './actions';
import { leftOutText, pendingMovements } from './pending';

export interface LeftOutProps {
  store: TaveloStore;
  rates: RateService;
  /** The figure's period; every date when absent. */
  period?: { from: string; to: string };
  /** Inside a control that already opens the balance page: a plain line. */
  plain?: boolean;
  color?: string;
}

/**
 * The line under an incomplete figure naming what it leaves out; it opens the balance page,
 * which lists those movements. Loaded only once a figure leaves something out.
 */
export function LeftOut({ store, rates, period, plain = false, color }: LeftOutProps) {
  const language = useLanguage();
  const movements = useStoreValue(store, movementsOf);
  const currency = store.currency;
  const { from, to } = period ?? {};
  const text = useMemo(() => {
    const range = from !== undefined && to !== undefined ? { from, to } : undefined;
    return leftOutText(pendingMovements(movements, currency, range), language);
  }, [movements, currency, from, to, language]);
  if (text === undefined) return null;
  if (plain)
    return <Text text={text} style={body(12.5, 700, color)} keepColor={color !== undefined} />;
  return <TextButton label={text} onPress={() => void openBalance(store, rates)} />;
}
