/*
 * Measures the chart palettes against two requirements: contrast with the backgrounds, and
 * distance between colours under simulated colour blindness. Both paths start by turning a hex
 * colour into linear RGB; one goes on to luminance, the other through a deficiency matrix into
 * CIELAB. The cases run over the exported tables, so a colour added there is checked without a
 * change here.
 */
import { describe, expect, it } from 'vitest';
import { CHART_BACKGROUNDS, CHART_COLORS } from './chartColors';

// WCAG 2 relative luminance and contrast ratio.
const channels = (hex: string) =>
  [1, 3, 5].map((at) => {
    // Expects the form "#RRGGBB": the pairs start at 1, 3 and 5, past the hash, and are scaled to
    // 0..1.
    const value = parseInt(hex.slice(at, at + 2), 16) / 255;
    // Undoes the sRGB gamma curve, as the luminance weights and the matrices hold for linear
    // light.
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
const luminance = (hex: string) => {
  const [r, g, b] = channels(hex);
  // The weights add up to 1, so black gives 0 and white gives 1.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
const contrast = (a: string, b: string) => {
  // Sorting the lighter one first makes the argument order irrelevant and the ratio at least 1;
  // black and white give 1.05 / 0.05 = 21.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (high + 0.05) / (low + 0.05);
};

// Colour-vision deficiency at full severity (Machado, Oliveira and Fernandes 2009), applied
// in linear RGB, then compared in CIELAB (ΔE*ab).
const DEFICIENCIES: Record<string, number[][]> = {
  protanopia: [
    [0.152286, 1.052583, -0.204868],
    [0.114503, 0.786281, 0.099216],
    [-0.003882, -0.048116, 1.051998],
  ],
  deuteranopia: [
    [0.367322, 0.860646, -0.227968],
    [0.280085, 0.672501, 0.047413],
    [-0.01182, 0.04294, 0.968881],
  ],
  tritanopia: [
    [1.255528, -0.076749, -0.178779],
    [-0.078411, 0.930809, 0.147602],
    [0.004733, 0.691367, 0.3039],
  ],
};
/**
 * The matrix rows hold negative weights and weights above 1, so a result can leave the range; it
 * is clamped to 0..1 before the conversion to CIELAB.
 */
const seenAs = (hex: string, matrix: number[][]) => {
  const rgb = channels(hex);
  return matrix.map((row) =>
    Math.min(
      1,
      Math.max(
        0,
        row.reduce((sum, weight, at) => sum + weight * rgb[at]!, 0),
      ),
    ),
  ) as [number, number, number];
};
const lab = ([r, g, b]: [number, number, number]) => {
  // The straight piece near 0 avoids the cube root's very steep start for dark colours.
  const f = (t: number) => (t > 0.008856 ? Math.cbrt(t) : 7.787 * t + 16 / 116);
  const x = f((0.4124 * r + 0.3576 * g + 0.1805 * b) / 0.95047);
  const y = f(0.2126 * r + 0.7152 * g + 0.0722 * b);
  const z = f((0.0193 * r + 0.1192 * g + 0.9505 * b) / 1.08883);
  return [116 * y - 16, 500 * (x - y), 200 * (y - z)];
};
const distance = (a: string, b: string, matrix: number[][]) =>
  Math.hypot(...lab(seenAs(a, matrix)).map((value, at) => value - lab(seenAs(b, matrix))[at]!));

const themes = Object.keys(CHART_COLORS) as ('light' | 'dark')[];

describe('the chart colours', () => {
  it.each(themes)('reach 3:1 against every background of the %s theme', (theme) => {
    const { income, outgoing, categories } = CHART_COLORS[theme];
    for (const color of [income, outgoing, ...categories]) {
      for (const background of CHART_BACKGROUNDS[theme]) {
        expect(contrast(color, background), `${color} on ${background}`).toBeGreaterThanOrEqual(3);
      }
    }
  });

  it.each(themes)('stay apart for each kind of colour blindness in the %s theme', (theme) => {
    const { income, outgoing, categories } = CHART_COLORS[theme];
    // The pair and the categories are compared separately. In one list, the light income colour
    // would meet the identical first category at distance 0 and fail.
    const sets = [[income, outgoing], categories];
    for (const [deficiency, matrix] of Object.entries(DEFICIENCIES)) {
      for (const set of sets) {
        // Slicing from the next place takes each pair once and never a colour with itself: 6
        // categories make 15 pairs.
        set.forEach((a, at) =>
          set.slice(at + 1).forEach((b) => {
            // ΔE*ab above 11: told apart at a glance, not only side by side.
            expect(distance(a, b, matrix), `${a} / ${b}, ${deficiency}`).toBeGreaterThan(11);
          }),
        );
      }
    }
  });

  it('the yardstick: mint on white, as the kind colours were drawn, fails', () => {
    // A known ratio also guards the helpers above, since a slip in the luminance formula would
    // show here.
    expect(contrast('#4FD1A3', '#FFFFFF')).toBeCloseTo(1.91, 2);
  });
});
