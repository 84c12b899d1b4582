/** Colours that carry meaning across screens (CSS hex, from the brand's ARGB values). */
export const palette = {
  /** Brand dark green: primary of the light theme, primary button fill, default accent. */
  brand: '#0B3D3B',
  /** Brand mint: primary of the dark theme, its only accent, "active" check marks. */
  mint: '#4FD1A3',
  /** Demo choice, ventures and spaces, goals. */
  lavender: '#A88CF3',
  /** Warnings and destructive actions. */
  coral: '#FE7C8A',
  /** Main text (light theme). */
  ink: '#12312F',
  /** Subtitles, hints, labels (light theme). */
  muted: '#4C6A67',
  /** Card border (light), main text (dark). */
  border: '#EAF3F2',
  /** Secondary container (light), positive notices and review cards. */
  paleMint: '#E3F7EF',
  /** Error text (light theme). */
  error: '#C62828',
  white: '#FFFFFF',
} as const;

function rgbOf(color: string): [number, number, number] | undefined {
  const hex = /^#?([0-9a-f]{6})$/i.exec(color.trim())?.[1];
  if (hex !== undefined) {
    const n = parseInt(hex, 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  }
  return color.trim().toLowerCase() === 'white' ? [255, 255, 255] : undefined;
}

function keyOf(color: string): string {
  const rgb = rgbOf(color);
  return rgb ? rgb.map((c) => c.toString(16).padStart(2, '0')).join('') : color;
}

/** The colour at the given opacity (0–1); works for hex colours and CSS variables alike. */
export function withAlpha(color: string, alpha: number): string {
  const rgb = rgbOf(color);
  if (rgb) return `rgb(${rgb[0]} ${rgb[1]} ${rgb[2]} / ${alpha})`;
  return `color-mix(in srgb, ${color} ${Math.round(alpha * 1000) / 10}%, transparent)`;
}

/** The text colour for a fill: dark ink when the fill's relative luminance is above 0.19. */
export function onColor(fill: string): string {
  const rgb = rgbOf(fill);
  if (!rgb) return palette.white;
  const linear = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  const luminance = 0.2126 * linear[0]! + 0.7152 * linear[1]! + 0.0722 * linear[2]!;
  return luminance > 0.19 ? palette.ink : palette.white;
}

// The dark theme swaps these text colours for light ones; the swap lives in theme.css.
const textTones: Readonly<Record<string, string>> = {
  '12312f': 'var(--tone-ink)',
  '0b3d3b': 'var(--tone-brand)',
  '4c6a67': 'var(--tone-muted)',
  c62828: 'var(--tone-error)',
};

const paperTones: Readonly<Record<string, string>> = {
  ffffff: 'var(--paper-white)',
  e3f7ef: 'var(--paper-mint)',
};

/** The CSS colour of a text: the swapped tone for the fixed text colours, else the colour. */
export function textTone(color: string): string {
  return textTones[keyOf(color)] ?? color;
}

/** The CSS background of a card: white and pale mint turn dark-green in the dark theme. */
export function paperTone(color: string): string {
  return paperTones[keyOf(color)] ?? color;
}

/**
 * For an opaque fill that no theme swaps (a lavender notice), the text tones inside it: the
 * fill's `onColor` for every tone, so the dark theme's light text never lands on a light fill.
 * Nothing for translucent or unknown fills, which show the theme's own background through.
 */
export function fixedFillTones(fill: string): Record<string, string> {
  if (!rgbOf(fill)) return {};
  const ink = onColor(fill);
  return {
    color: ink,
    '--tone-ink': ink,
    '--tone-brand': ink,
    '--tone-muted': ink,
    '--on-surface': ink,
  };
}
