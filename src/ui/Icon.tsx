import type { CSSProperties } from 'react';
import { t } from '../core/i18n';
import styles from './Icon.module.css';
import { classFor } from './theme/sharedClasses';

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

export interface MaskedIconProps {
  icon: IconSource;
  size?: number;
  /** Any CSS colour; the text colour when absent. */
  color?: string;
  className?: string;
}

/**
 * A decorative icon drawn as a CSS mask over its colour. Every copy of an icon shares one
 * image, so a long list that draws hundreds of them lays out and paints plain boxes, where an
 * inline SVG would parse and draw its path each time.
 */
export function MaskedIcon({
  icon,
  size = 24,
  color = 'currentColor',
  className,
}: MaskedIconProps) {
  const look = classFor(`icon|${icon}|${size}|${color}`, () => {
    const image = `url("data:image/svg+xml,${encodeURIComponent(
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 -960 960 960"><path d="${icon}"/></svg>`,
    )}")`;
    return {
      display: 'inline-block',
      flex: 'none',
      width: `${size}px`,
      height: `${size}px`,
      backgroundColor: color,
      maskImage: image,
      maskSize: 'contain',
      maskRepeat: 'no-repeat',
      maskPosition: 'center',
    };
  });
  return <span aria-hidden="true" className={className ? `${look} ${className}` : look} />;
}
