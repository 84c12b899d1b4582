import type { CSSProperties } from 'react';
import { Icon, type IconSource } from '../Icon';
import { checkCircleIcon, radioIcon } from '../icons';
import { Text } from '../Text';
import { selectionHaptic } from '../theme/motion';
import { palette } from '../theme/palette';
import { body } from '../theme/textStyles';
import styles from './flow.module.css';

export interface FlowChoiceProps {
  title: string;
  subtitle?: string;
  icon: IconSource;
  selected: boolean;
  onTap: () => void;
  /** The accent in the light theme; the dark theme always uses mint. */
  accent?: string;
}

/** A selectable option card, one under the other in a list. */
export function FlowChoice({
  title,
  subtitle,
  icon,
  selected,
  onTap,
  accent = palette.brand,
}: FlowChoiceProps) {
  return (
    <button
      type="button"
      className={styles.choice}
      style={{ '--accent-light': accent } as CSSProperties}
      aria-pressed={selected}
      data-selected={selected ? '' : undefined}
      onClick={() => {
        selectionHaptic();
        onTap();
      }}
    >
      <Icon icon={icon} size={24} className={styles.choiceIcon} />
      <span className={styles.choiceText}>
        <Text text={title} style={body(15, 800)} />
        {subtitle !== undefined && <Text text={subtitle} style={body(12, 600, palette.muted)} />}
      </span>
      <Icon icon={selected ? checkCircleIcon : radioIcon} size={24} className={styles.choiceMark} />
    </button>
  );
}
