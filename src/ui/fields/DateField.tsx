import { useRef } from 'react';
import { fullDate } from '../../core/i18n';
import { parseDate, today } from '../../core/runtime';
import { IconButton } from '../buttons/buttons';
import { Icon } from '../Icon';
import { calendarIcon, closeIcon } from '../icons';
import { useLanguage } from '../language';
import { Text } from '../Text';
import { body } from '../theme/textStyles';
import styles from './fields.module.css';

export interface DateFieldProps {
  label: string;
  /** "yyyy-MM-dd", or empty. */
  value: string;
  onChange: (value: string) => void;
  /**
   * The picker reaches 1 January 2200; otherwise it stops at today. A later date typed into
   * the field is still passed on, so that the form can refuse it with its own message.
   */
  allowFuture?: boolean;
  /** Shows a clear button while there is a date; it sends "". */
  clearable?: boolean;
}

/**
 * Dates in this fixed-width form sort as text in calendar order, so plain string comparison is
 * enough for the range check.
 */
const earliest = '1900-01-01';
const latestFuture = '2200-01-01';

/** A date field over the native date picker (1900 to today, or to 2200 with future dates). */
export function DateField({
  label,
  value,
  onChange,
  allowFuture = false,
  clearable = false,
}: DateFieldProps) {
  const language = useLanguage();
  const input = useRef<HTMLInputElement>(null);
  const latest = allowFuture ? latestFuture : today();
  // An empty or unreadable value opens the picker on today.
  const initial = parseDate(value) ? value : '';

  const open = () => {
    const field = input.current;
    if (!field) return;
    try {
      field.showPicker();
    } catch {
      field.focus();
      field.click();
    }
  };

  const picked = (text: string) => {
    if (parseDate(text) && text >= earliest && text <= latestFuture) onChange(text);
  };

  return (
    <div className={styles.dateField} onClick={open}>
      <button
        type="button"
        className={styles.dateMain}
        aria-haspopup="dialog"
        onClick={(event) => {
          event.stopPropagation();
          open();
        }}
      >
        <span className={styles.pickText}>
          <Text
            text={label}
            className={styles.pickLabel}
            style={body(13, 600, 'var(--input-label)')}
          />
          <Text
            text={value === '' ? 'Elegir fecha' : fullDate(value, language)}
            style={body(15, 600)}
            maxLines={1}
          />
        </span>
      </button>
      {clearable && value !== '' && (
        <IconButton icon={closeIcon} tooltip="Limpiar" size={20} onPress={() => onChange('')} />
      )}
      <Icon icon={calendarIcon} size={22} className={styles.pickIcon} />
      <input
        ref={input}
        type="date"
        className={styles.dateInput}
        tabIndex={-1}
        aria-hidden="true"
        min={earliest}
        max={latest}
        value={initial}
        onChange={(event) => picked(event.target.value)}
      />
    </div>
  );
}
