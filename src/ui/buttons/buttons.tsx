import type { CSSProperties, MouseEvent, ReactNode, Ref } from 'react';
import { t } from '../../core/i18n';
import { Icon, type IconSource } from '../Icon';
import { Text } from '../Text';
import { onColor, palette } from '../theme/palette';
import { body } from '../theme/textStyles';
import { Tooltip } from './Tooltip';
import styles from './buttons.module.css';

export interface PrimaryButtonProps {
  label: string;
  icon: IconSource;
  /** Absent: the button is disabled. */
  onPress?: () => void;
  fill?: string;
  /** Takes the focus when the control that had it is deleted (the list's add button). */
  focusFallback?: boolean;
}

/** The full-width filled button of landing pages and cards. */
export function PrimaryButton({
  label,
  icon,
  onPress,
  fill = palette.brand,
  focusFallback,
}: PrimaryButtonProps) {
  const enabled = onPress !== undefined;
  // The brand fill follows the theme's primary: on the dark page (the same green) it is mint.
  const brand = fill.toUpperCase() === palette.brand;
  const background = !enabled ? palette.paleMint : brand ? 'var(--primary)' : fill;
  const foreground = !enabled ? palette.muted : brand ? 'var(--on-primary)' : onColor(fill);
  return (
    <button
      type="button"
      className={styles.primary}
      style={{ background, color: foreground }}
      disabled={!enabled}
      onClick={onPress}
      data-focus-fallback={focusFallback ? '' : undefined}
    >
      <Icon icon={icon} size={20} />
      <Text text={label} style={body(15.5, 800, foreground)} keepColor />
    </button>
  );
}

export interface ButtonProps {
  label: string;
  icon?: IconSource;
  onPress?: () => void;
  disabled?: boolean;
  /** Colour of the icon (the label keeps the text colour). */
  iconColor?: string;
  className?: string;
  style?: CSSProperties;
  /** Filled buttons only: use the theme's primary colour. */
  type?: 'button' | 'submit';
  /** Takes the focus when the control that had it is deleted (the list's add button). */
  focusFallback?: boolean;
}

function ButtonContent({
  label,
  icon,
  iconColor,
}: Pick<ButtonProps, 'label' | 'icon' | 'iconColor'>) {
  return (
    <>
      {icon && <Icon icon={icon} size={20} color={iconColor} />}
      <Text text={label} style={body(14.5, 800, 'currentColor')} />
    </>
  );
}

function classes(base: string | undefined, extra?: string): string {
  return extra ? `${base ?? ''} ${extra}` : (base ?? '');
}

/** The shared body of the kit's labelled buttons; `variant` is the look's class. */
function LabelledButton({
  label,
  icon,
  onPress,
  disabled,
  iconColor,
  className,
  style,
  type = 'button',
  focusFallback,
  variant,
}: ButtonProps & { variant: string | undefined }) {
  return (
    <button
      type={type}
      className={classes(variant, className)}
      style={style}
      disabled={disabled}
      onClick={onPress}
      data-focus-fallback={focusFallback ? '' : undefined}
    >
      <ButtonContent label={label} icon={icon} iconColor={iconColor} />
    </button>
  );
}

/** A stadium-shaped button filled with the theme's primary colour. */
export function FilledButton(props: ButtonProps) {
  return <LabelledButton {...props} variant={styles.filled} />;
}

/** A stadium-shaped button on the soft secondary container: a card's own action. */
export function TonalButton(props: ButtonProps) {
  return <LabelledButton {...props} variant={styles.tonal} />;
}

/** A stadium-shaped outlined button in the text colour. */
export function OutlinedButton(props: ButtonProps) {
  return <LabelledButton {...props} variant={styles.outlined} />;
}

/** A borderless button in the text colour. */
export function TextButton(props: ButtonProps) {
  return <LabelledButton {...props} variant={styles.text} />;
}

export interface IconButtonProps {
  icon: IconSource;
  /** The accessible name and tooltip (Spanish, translated). */
  tooltip: string;
  onPress?: () => void;
  disabled?: boolean;
  size?: number;
  color?: string;
  className?: string;
  ref?: Ref<HTMLButtonElement>;
}

/** A round icon-only button with a tooltip. */
export function IconButton({
  icon,
  tooltip,
  onPress,
  disabled,
  size = 22,
  color,
  className,
  ref,
}: IconButtonProps) {
  const press = (event: MouseEvent) => {
    event.stopPropagation();
    onPress?.();
  };
  return (
    <Tooltip tip={tooltip}>
      <button
        ref={ref}
        type="button"
        aria-label={t(tooltip)}
        className={classes(styles.iconButton, className)}
        disabled={disabled}
        onClick={press}
      >
        <Icon icon={icon} size={size} color={color} />
      </button>
    </Tooltip>
  );
}

export interface RoundActionProps {
  icon: IconSource;
  onPress: () => void;
  tooltip: string;
  ref?: Ref<HTMLButtonElement>;
}

/** A circular outlined icon button on the surface colour. */
export function RoundAction({ icon, onPress, tooltip, ref }: RoundActionProps) {
  return (
    <IconButton
      ref={ref}
      icon={icon}
      tooltip={tooltip}
      onPress={onPress}
      className={styles.round}
    />
  );
}

/** A card's labelled buttons at one width: a column on a phone, side by side where there is room. */
export function ActionGrid({ children }: { children: ReactNode }) {
  return <div className={styles.actionGrid}>{children}</div>;
}
