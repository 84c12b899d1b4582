import type { RateService } from '../../core/rates';
import type { TaveloStore } from '../../core/store';
import { Text, TextButton, body, useLanguage } from '../../ui';
import { openBalance } from './actions';
import type { LeftOutCount } from './home';
import { leftOutText } from './pending';

export interface LeftOutProps {
  store: TaveloStore;
  rates: RateService;
  /** What the figure leaves out, as its own pass over the movements counted it. */
  leftOut: LeftOutCount;
  /** Inside a control that already opens the balance page: a plain line. */
  plain?: boolean;
  color?: string;
}

/**
 * The line under an incomplete figure naming what it leaves out; it opens the balance page,
 * which lists those movements. Loaded only once a figure leaves something out.
 */
export function LeftOut({ store, rates, leftOut, plain = false, color }: LeftOutProps) {
  const text = leftOutText(leftOut, useLanguage());
  if (text === undefined) return null;
  if (plain)
    return <Text text={text} style={body(12.5, 700, color)} keepColor={color !== undefined} />;
  return <TextButton label={text} onPress={() => void openBalance(store, rates)} />;
}
