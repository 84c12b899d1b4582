import type { CSSProperties } from 'react';
import { palette, textTone } from './palette';

/** A text style: everything `Text` needs to draw one run of text. */
export interface TextStyle {
  readonly size: number;
  readonly weight: number;
  readonly color: string;
  readonly lineHeight: number;
  readonly letterSpacing: number;
}

function style(
  size: number,
  weight: number,
  color: string,
  lineHeight: number,
  letterSpacing: number,
): TextStyle {
  return { size, weight, color, lineHeight, letterSpacing };
}

/** Heading style: Inter at most 700 (900 → 700, 800 → 600), tight line and tracking. */
export function h(size: number, weight = 900, color: string = palette.ink): TextStyle {
  const used = weight === 900 ? 700 : weight === 800 ? 600 : weight;
  return style(size, used, color, 1.15, size >= 20 ? -0.025 * size : -0.1);
}

/** Body style: weights fold to 700, 600, 500 or 400. */
export function body(size: number, weight = 600, color: string = palette.ink): TextStyle {
  const used = weight >= 900 ? 700 : weight >= 800 ? 600 : weight >= 600 ? 500 : 400;
  return style(size, used, color, 1.4, 0);
}

/** The CSS of a text style; `keepColor` skips the dark-theme swap (text on a fixed fill). */
export function textCss(textStyle: TextStyle, keepColor = false): CSSProperties {
  const weight = Math.min(900, Math.max(100, Math.round(textStyle.weight)));
  return {
    fontFamily: 'var(--font)',
    fontSize: `${textStyle.size}px`,
    fontWeight: weight,
    fontVariationSettings: `'wght' ${weight}`,
    lineHeight: textStyle.lineHeight,
    letterSpacing: `${textStyle.letterSpacing}px`,
    color: keepColor ? textStyle.color : textTone(textStyle.color),
  };
}
