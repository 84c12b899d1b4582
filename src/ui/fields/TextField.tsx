import { useId, type HTMLAttributes, type ReactNode } from 'react';
import { t } from '../../core/i18n';
import { Icon, type IconSource } from '../Icon';
import { Text } from '../Text';
import { palette } from '../theme/palette';
import { body } from '../theme/textStyles';
import styles from './fields.module.css';

export interface TextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  hint?: string;
  /** Shown after the text (a currency code). */
  suffix?: string;
  icon?: IconSource;
  /** Controls at the end of the field (a clear button). */
  trailing?: ReactNode;
  type?: 'text' | 'search' | 'email' | 'tel' | 'url' | 'password';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  maxLength?: number;
  autoComplete?: string;
  /** How on-screen keyboards capitalise ("words" for names). */
  autoCapitalize?: 'off' | 'sentences' | 'words' | 'characters';
  disabled?: boolean;
  onEnter?: () => void;
  /** Id of a line that describes the field (read after its label). */
  describedBy?: string;
}

/** A filled text field whose label floats above the text once there is any (or on focus). */
export function TextField({
  label,
  value,
  onChange,
  hint,
  suffix,
  icon,
  trailing,
  type = 'text',
  inputMode,
  maxLength,
  autoComplete,
  autoCapitalize,
  disabled,
  onEnter,
  describedBy,
}: TextFieldProps) {
  const id = useId();
  return (
    <div className={styles.field} data-disabled={disabled ? '' : undefined}>
      {icon && <Icon icon={icon} size={22} className={styles.leading} />}
      <div className={styles.textArea}>
        <input
          id={id}
          className={styles.input}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={onEnter ? (event) => event.key === 'Enter' && onEnter() : undefined}
          placeholder={hint ? t(hint) : ' '}
          type={type}
          inputMode={inputMode}
          maxLength={maxLength}
          autoComplete={autoComplete}
          autoCapitalize={autoCapitalize}
          disabled={disabled}
          aria-describedby={describedBy}
        />
        <label htmlFor={id} className={styles.floating}>
          {t(label)}
        </label>
      </div>
      {suffix && <span className={styles.suffix}>{t(suffix)}</span>}
      {trailing}
    </div>
  );
}

/** A `TextField` with its limit: the count of characters typed out of `maxLength`, under it. */
export function CountedTextField(props: TextFieldProps & { maxLength: number }) {
  return (
    <div className={styles.counted}>
      <TextField {...props} />
      <Text
        className={styles.counter}
        text={`${props.value.length}/${props.maxLength}`}
        style={body(12, 600, palette.muted)}
        align="right"
      />
    </div>
  );
}
