import * as Switch from '@radix-ui/react-switch';
import * as RadioGroup from '@radix-ui/react-radio-group';
import { useId } from 'react';
import { t } from '../../core/i18n';
import { Text } from '../Text';
import { selectionHaptic } from '../theme/motion';
import { palette } from '../theme/palette';
import { body } from '../theme/textStyles';
import styles from './controls.module.css';

export interface SegmentedControlProps {
  /** The accessible name of the group. */
  label: string;
  /**
   * The value is what `onChange` reports and also serves as the React key, so it must be unique
   * within the group.
   */
  segments: ReadonlyArray<readonly [value: string, label: string]>;
  value: string;
  onChange: (value: string) => void;
}

/**
 * Two or more segments, exactly one selected: a radio group, so the arrow keys move the choice
 * (it shares its library with the kit's other one-of-N choices).
 */
export function SegmentedControl({ label, segments, value, onChange }: SegmentedControlProps) {
  return (
    <RadioGroup.Root
      className={styles.segmented}
      aria-label={t(label)}
      orientation="horizontal"
      value={value}
      onValueChange={(next) => {
        // Runs for a tap and for an arrow key alike, since both reach the group as a value change.
        selectionHaptic();
        onChange(next);
      }}
    >
      {segments.map(([key, text]) => (
        <RadioGroup.Item key={key} value={key} className={styles.segment}>
          <Text text={text} style={body(14, 800, 'currentColor')} />
        </RadioGroup.Item>
      ))}
    </RadioGroup.Root>
  );
}

export interface SwitchFieldProps {
  label: string;
  subtitle?: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
}

/** A row with a title, an optional line under it, and a switch. */
export function SwitchField({ label, subtitle, checked, onChange, disabled }: SwitchFieldProps) {
  // Ties the label to the switch, so pressing the title or subtitle toggles it too and both are
  // read as its name. A generated id stays unique when several fields share a page.
  const id = useId();
  return (
    <div className={styles.switchRow}>
      <label htmlFor={id} className={styles.switchText}>
        <Text text={label} style={body(15, 800)} />
        {subtitle !== undefined && <Text text={subtitle} style={body(12, 600, palette.muted)} />}
      </label>
      <Switch.Root
        id={id}
        className={styles.switch}
        checked={checked}
        onCheckedChange={onChange}
        disabled={disabled}
      >
        <Switch.Thumb className={styles.thumb} />
      </Switch.Root>
    </div>
  );
}
