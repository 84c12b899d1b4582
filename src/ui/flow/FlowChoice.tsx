import * as RadioGroup from '@radix-ui/react-radio-group';
import {
  createContext,
  useContext,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { t } from '../../core/i18n';
import { Icon, type IconSource } from '../Icon';
import { checkCircleIcon, radioIcon } from '../icons';
import { Text } from '../Text';
import { selectionHaptic } from '../theme/motion';
import { palette } from '../theme/palette';
import { body } from '../theme/textStyles';
import { useStepTitleId } from './stepTitle';
import styles from './flow.module.css';

interface GroupState {
  value: string | undefined;
  /** Runs when an option is chosen by a tap, Space or Enter (not by moving with arrows). */
  choose: (value: string) => void;
}

const GroupContext = createContext<GroupState | undefined>(undefined);

export interface FlowChoiceGroupProps {
  /** The selected option's value. */
  value: string | undefined;
  /** A new option was selected (by tap, Space or the arrow keys). */
  onChange?: (value: string) => void;
  /**
   * An option was chosen on purpose (tap, Space or Enter) — for a chooser that acts at once,
   * e.g. closes its sheet. Arrow keys only move the selection then.
   */
  onChoose?: (value: string) => void;
  /** The group's name (Spanish, translated); by default the surrounding step's title. */
  label?: string;
  /** Id of the element that names the group, instead of `label`. */
  labelledBy?: string;
  className?: string;
  children?: ReactNode;
}

const ARROWS = new Set(['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight']);

/**
 * One of N `FlowChoice` cards as a radio group: announced as "1 of 3", one Tab stop, arrow
 * keys move between the options. Inside a `FlowPanel` it is named by the step's title.
 */
export function FlowChoiceGroup({
  value,
  onChange,
  onChoose,
  label,
  labelledBy,
  className,
  children,
}: FlowChoiceGroupProps) {
  const stepTitle = useStepTitleId();
  const [moved, setMoved] = useState<string | undefined>(undefined);
  // The radio group selects the option the arrow keys move to by "clicking" it.
  const arrowing = useRef(false);
  const shown = onChange ? value : (moved ?? value);
  const named = label !== undefined ? { 'aria-label': t(label) } : undefined;

  // Held from the arrow's keydown to its keyup: the group moves the focus a moment later.
  const markArrow = (event: KeyboardEvent) => {
    if (ARROWS.has(event.key)) arrowing.current = true;
  };
  const unmarkArrow = () => {
    arrowing.current = false;
  };

  return (
    <GroupContext.Provider
      value={{
        value: shown,
        choose: (next) => {
          if (!arrowing.current) onChoose?.(next);
        },
      }}
    >
      <RadioGroup.Root
        className={className ?? styles.choiceGroup}
        value={shown ?? ''}
        onValueChange={(next) => {
          selectionHaptic();
          if (onChange) onChange(next);
          else setMoved(next);
        }}
        onKeyDownCapture={markArrow}
        onKeyUpCapture={unmarkArrow}
        onPointerDownCapture={unmarkArrow}
        aria-labelledby={named ? undefined : (labelledBy ?? stepTitle)}
        {...named}
      >
        {children}
      </RadioGroup.Root>
    </GroupContext.Provider>
  );
}

export interface FlowChoiceProps {
  title: string;
  subtitle?: string;
  icon: IconSource;
  /** The option's value inside a `FlowChoiceGroup` (the group knows which is selected). */
  value?: string;
  /** Outside a group: whether to show the option as chosen. */
  selected?: boolean;
  onTap?: () => void;
  /** The accent in the light theme; the dark theme always uses mint. */
  accent?: string;
  /** Title and subtitle are the user's own (a venture's name): shown as typed. */
  verbatim?: boolean;
}

function ChoiceBody({
  title,
  subtitle,
  icon,
  selected,
  verbatim,
}: Pick<FlowChoiceProps, 'title' | 'subtitle' | 'icon' | 'verbatim'> & { selected: boolean }) {
  return (
    <>
      <Icon icon={icon} size={24} className={styles.choiceIcon} />
      <span className={styles.choiceText}>
        <Text text={title} style={body(15, 800)} verbatim={verbatim} />
        {subtitle !== undefined && (
          <Text text={subtitle} style={body(12, 600, palette.muted)} verbatim={verbatim} />
        )}
      </span>
      <Icon icon={selected ? checkCircleIcon : radioIcon} size={24} className={styles.choiceMark} />
    </>
  );
}

/**
 * A selectable option card, one under the other in a list. Inside a `FlowChoiceGroup` it is
 * a radio option; alone it is a plain button (an action that reads as one).
 */
export function FlowChoice({
  title,
  subtitle,
  icon,
  value,
  selected = false,
  onTap,
  accent = palette.brand,
  verbatim,
}: FlowChoiceProps) {
  const group = useContext(GroupContext);
  const style = { '--accent-light': accent } as CSSProperties;
  if (group) {
    const key = value ?? title;
    const checked = group.value === key;
    return (
      <RadioGroup.Item
        value={key}
        className={styles.choice}
        style={style}
        data-selected={checked ? '' : undefined}
        onClick={() => {
          onTap?.();
          group.choose(key);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') group.choose(key);
        }}
      >
        <ChoiceBody
          title={title}
          subtitle={subtitle}
          icon={icon}
          selected={checked}
          verbatim={verbatim}
        />
      </RadioGroup.Item>
    );
  }
  return (
    <button
      type="button"
      className={styles.choice}
      style={style}
      data-selected={selected ? '' : undefined}
      onClick={() => {
        selectionHaptic();
        onTap?.();
      }}
    >
      <ChoiceBody
        title={title}
        subtitle={subtitle}
        icon={icon}
        selected={selected}
        verbatim={verbatim}
      />
    </button>
  );
}
