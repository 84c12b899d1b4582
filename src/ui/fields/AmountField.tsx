import { useId } from 'react';
import { money } from '../../core/domain';
import { tf } from '../../core/i18n';
import { Text } from '../Text';
import { useLanguage } from '../language';
import { palette } from '../theme/palette';
import { body } from '../theme/textStyles';
import { TextField, type TextFieldProps } from './TextField';
import styles from './fields.module.css';

/** What an amount field says of a text that is no amount at all. */
export const AMOUNT_UNREADABLE = 'Ingresa un monto válido.';

export interface AmountFieldProps extends Omit<
  TextFieldProps,
  'type' | 'inputMode' | 'suffix' | 'hint' | 'describedBy'
> {
  currency: string;
  /** The amount the text will be kept as, or undefined while the field would refuse it. */
  stored: number | undefined;
  /** How the kept amount is written; `money` in the field's currency unless given. */
  format?: (amount: number) => string;
  /** The line under the field, with "{amount}" for the kept amount. */
  line?: string;
}

/**
 * A text field for an amount, with a live line under it saying what will be kept
 * ("Se guardará 1.200,00 Bs"), so a misread amount is seen before it is saved.
 */
export function AmountField({
  currency,
  stored,
  format = (amount) => money(amount, currency),
  line = 'Se guardará {amount}',
  ...field
}: AmountFieldProps) {
  const id = useId();
  const mark = useLanguage() === 'en' ? '.' : ',';
  return (
    <div className={styles.amountField}>
      <TextField
        {...field}
        hint={`0${mark}00`}
        suffix={currency}
        inputMode="decimal"
        autoComplete="off"
        describedBy={id}
      />
      <div id={id} aria-live="polite" className={styles.amountLine}>
        {stored !== undefined && (
          <Text text={tf(line, { amount: format(stored) })} style={body(13, 600, palette.muted)} />
        )}
      </div>
    </div>
  );
}
