import type { CSSProperties } from 'react';
import { t } from '../core/i18n';
import styles from './Icon.module.css';

/** An icon is the address of an SVG file (import it from the icon package). */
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

/** A single-colour icon: the SVG is used as a mask over the colour, so it follows themes. */
export function Icon({ icon, size = 24, color, label, className }: IconProps) {
  const style: CSSProperties = {
    width: size,
    height: size,
    maskImage: `url("${icon}")`,
    WebkitMaskImage: `url("${icon}")`,
  };
  if (color) style.backgroundColor = color;
  const classes = className ? `${styles.icon} ${className}` : styles.icon;
  return label ? (
    <span role="img" aria-label={t(label)} className={classes} style={style} />
  ) : (
    <span aria-hidden="true" className={classes} style={style} />
  );
}
