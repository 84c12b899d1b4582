import type { CSSProperties } from 'react';
import { t } from '../core/i18n';
import styles from './Icon.module.css';

/**
 * An icon is the path data of an SVG file drawn in Material Symbols' box (import the file from
 * the icon package: the build hands out its path).
 */
export type IconSource = string;

export interface IconProps {
  icon: IconSource;
  size?: number;
  /** Any CSS colour; the text colour when absent. */
  color?: string;
  /** Announced to assistive technology (Spanish, translated); decorative when absent. */
  label?: string;
  className?: string;
}

/** A single-colour icon drawn inline in the text colour, so it follows themes. */
export function Icon({ icon, size = 24, color, label, className }: IconProps) {
  const style: CSSProperties | undefined = color ? { color } : undefined;
  const classes = className ? `${styles.icon} ${className}` : styles.icon;
  const meaning = label
    ? { role: 'img', 'aria-label': t(label) }
    : { 'aria-hidden': true, focusable: false };
  return (
    <svg
      viewBox="0 -960 960 960"
      width={size}
      height={size}
      className={classes}
      style={style}
      {...meaning}
    >
      <path d={icon} />
    </svg>
  );
}
