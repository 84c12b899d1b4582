import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { fixedFillTones, palette, paperTone } from '../theme/palette';
import styles from './surfaces.module.css';

export interface PaperProps {
  children?: ReactNode;
  /** Inner spacing in pixels, or any CSS padding. */
  padding?: number | string;
  background?: string;
  /** The border colour; the theme's card border when absent. */
  border?: string;
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
}

/** A card: radius 20, a 1-wide border; white and pale mint turn dark-green in the dark theme. */
export function Paper({
  children,
  padding = 16,
  background = palette.white,
  border,
  onTap,
  className,
  style,
}: PaperProps) {
  const tone = paperTone(background);
  const css: CSSProperties = {
    padding,
    background: tone,
    // A fill that stays the same in both themes keeps its text readable on it.
    ...(tone === background ? fixedFillTones(background) : {}),
    ...(border ? { borderColor: border } : {}),
    ...style,
  };
  const mint = tone === 'var(--paper-mint)' ? styles.mintPaper : '';
  const classes = [styles.paper, mint, onTap ? styles.tappable : '', className ?? ''].join(' ');
  if (!onTap) {
    return (
      <div className={classes} style={css}>
        {children}
      </div>
    );
  }
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      className={classes}
      style={css}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
