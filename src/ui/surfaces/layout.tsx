import type { ReactNode, Ref } from 'react';
import { TextButton } from '../buttons/buttons';
import { Icon, type IconSource } from '../Icon';
import { expandIcon } from '../icons';
import { Text, UserText } from '../Text';
import { palette } from '../theme/palette';
import { body, h } from '../theme/textStyles';
import { FitText } from './FitText';
import { Paper } from './Paper';
import styles from './surfaces.module.css';

function Chips({ chips }: { chips?: readonly ReactNode[] }) {
  if (!chips || chips.length === 0) return null;
  return <div className={styles.chips}>{chips}</div>;
}

export interface GroupProps {
  title: string;
  subtitle?: string;
  children?: ReactNode;
  chips?: readonly ReactNode[];
}

/** A white card with a title, an optional subtitle, its children and chips. */
export function Group({ title, subtitle, children, chips }: GroupProps) {
  return (
    <Paper>
      <div className={styles.column}>
        <div className={styles.heading}>
          <Text as="h2" text={title} style={h(18, 800)} />
          {subtitle !== undefined && <Text text={subtitle} style={body(12, 600, palette.muted)} />}
        </div>
        {children}
        <Chips chips={chips} />
      </div>
    </Paper>
  );
}

export interface PageBodyProps {
  /** May be empty: then no title is shown. */
  title: string;
  subtitle?: string;
  children?: ReactNode;
  chips?: readonly ReactNode[];
  /** Content drawn behind the top of the page (an `Aurora`). */
  backdrop?: ReactNode;
  /** The page's own scroller, for callers that keep its scroll position. */
  ref?: Ref<HTMLDivElement>;
}

/** Scrolling page content, at most 960 wide and centred; it scrolls on its own. */
export function PageBody({ title, subtitle, children, chips, backdrop, ref }: PageBodyProps) {
  return (
    <div
      ref={ref}
      className={styles.pageScroll}
      style={backdrop ? { position: 'relative' } : undefined}
    >
      {backdrop}
      <div className={styles.pageInner} style={backdrop ? { position: 'relative' } : undefined}>
        {(title !== '' || subtitle !== undefined) && (
          <div className={styles.heading}>
            {/* The screen's h1; inside a page (whose top bar has it) an h2. */}
            {title !== '' && <Text as="h1" text={title} style={h(25)} />}
            {subtitle !== undefined && (
              <Text as="p" text={subtitle} style={body(14, 600, palette.muted)} />
            )}
          </div>
        )}
        <Chips chips={chips} />
        {children}
      </div>
    </div>
  );
}

export interface NoticeProps {
  message: string;
  tint: string;
  icon: IconSource;
  /** One action that resolves what the notice says (Spanish label, translated). */
  action?: { label: string; onPress: () => void };
  /** A failure that appears while the person works is read out at once by screen readers. */
  alert?: boolean;
}

/** A tinted card with an icon, a short message and at most one action. */
export function Notice({ message, tint, icon, action, alert = false }: NoticeProps) {
  return (
    <Paper background={tint} padding="12px 14px">
      <div className={styles.notice} role={alert ? 'alert' : undefined}>
        <Icon icon={icon} size={20} className={styles.noticeIcon} />
        <Text as="p" text={message} style={body(13)} />
        {action && (
          <TextButton
            label={action.label}
            onPress={action.onPress}
            className={styles.noticeAction}
          />
        )}
      </div>
    </Paper>
  );
}

/** A section heading. */
export function SectionTitle({ text }: { text: string }) {
  return <Text as="h2" text={text} style={h(17, 800)} />;
}

export interface CadraStatProps {
  icon: IconSource;
  iconColor: string;
  value: string;
  label: string;
}

/** A small figure card: icon, value shrunk to fit, and a two-line label. */
export function CadraStat({ icon, iconColor, value, label }: CadraStatProps) {
  return (
    <Paper padding={14} style={{ minWidth: 0 }}>
      <div className={styles.stat}>
        <Icon icon={icon} size={22} color={iconColor} />
        <FitText>
          <Text text={value} style={h(19)} />
        </FitText>
        <Text text={label} style={body(11.5, 600, palette.muted)} maxLines={2} />
      </div>
    </Paper>
  );
}

/**
 * A review row: label on two fifths of the width, value on three fifths, right-aligned. With
 * `onPress` the row is a button that changes the value, marked as one.
 */
export function ReviewLine({
  label,
  value,
  verbatim = false,
  onPress,
}: {
  label: string;
  value: string;
  /** The value is text the user typed: shown as it is, never translated. */
  verbatim?: boolean;
  onPress?: () => void;
}) {
  const Value = verbatim ? UserText : Text;
  const content = (
    <>
      <Text className={styles.reviewLabel} text={label} style={body(12, 600, palette.muted)} />
      <Value className={styles.reviewValue} text={value} style={body(14, 800)} align="right" />
    </>
  );
  if (!onPress) return <div className={styles.reviewLine}>{content}</div>;
  return (
    <button
      type="button"
      className={`${styles.reviewLine} ${styles.reviewChoice}`}
      onClick={onPress}
    >
      {content}
      <Icon icon={expandIcon} size={18} className={styles.reviewMark} />
    </button>
  );
}

export interface CoverTileProps {
  /** Colours of a diagonal gradient, or any CSS background. */
  gradient: readonly string[] | string;
  icon: IconSource;
  size: number;
}

/** A rounded square filled with a gradient and a white icon in the middle. */
export function CoverTile({ gradient, icon, size }: CoverTileProps) {
  const background =
    typeof gradient === 'string'
      ? gradient
      : gradient.length === 1
        ? gradient[0]
        : `linear-gradient(135deg, ${gradient.join(', ')})`;
  return (
    <span
      className={styles.cover}
      style={{ width: size, height: size, borderRadius: 0.28 * size, background }}
    >
      <Icon icon={icon} size={0.46 * size} color="#FFFFFF" />
    </span>
  );
}
