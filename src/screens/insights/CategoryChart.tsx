/*
 * Turns category totals into a ring and a list of rows with share bars. The totals keep the order
 * they arrive in, and that position picks each row's colour. The ring is one SVG circle per arc,
 * placed by dash length and dash offset from the angles that the geometry helper returns. Without
 * totals a short text replaces both parts, and with a sum of zero or less just the list is drawn.
 */
import { money, number } from '../../core/domain';
import type { CategoryTotal } from '../../core/domain';
import { Text, UserText, body, palette, useTranslate } from '../../ui';
import { DONUT_RADIUS, DONUT_SIZE, DONUT_STROKE, donutArcs } from './geometry';
import styles from './insights.module.css';

/** The category colours, in order; the seventh category starts again from the first. */
export const CATEGORY_PALETTE = [
  '#4FD1A3',
  '#A88CF3',
  '#FE7C8A',
  '#0B3D3B',
  '#E3B766',
  '#70B0C3',
] as const;

/**
 * The remainder keeps the index inside the six colours: index 5 takes the last one, index 6 gives
 * 0 and index 7 gives 1. The assertion is there because the type checker can't see that bound.
 */
const colorAt = (index: number) => CATEGORY_PALETTE[index % CATEGORY_PALETTE.length]!;

/**
 * A ring of arcs, one per value, from the top and clockwise. Each arc is a dash of one circle's
 * stroke, so a single value still closes the ring.
 */
export function Donut({
  values,
  colors,
  label,
}: {
  values: readonly number[];
  colors: readonly string[];
  label: string;
}) {
  // Nothing is drawn when the helper yields no arcs, so the page gets no empty image with a label.
  const arcs = donutArcs(values, colors);
  if (arcs.length === 0) return null;
  const center = DONUT_SIZE / 2;
  const circumference = 2 * Math.PI * DONUT_RADIUS;
  // SVG starts a circle's stroke at three o'clock, so the group is turned back a quarter to make
  // angle 0 the top.
  return (
    <svg
      width={DONUT_SIZE}
      height={DONUT_SIZE}
      viewBox={`0 0 ${DONUT_SIZE} ${DONUT_SIZE}`}
      role="img"
      aria-label={label}
      className={styles.donut}
    >
      <g transform={`rotate(-90 ${center} ${center})`}>
        {arcs.map((arc, index) => {
          // Dash and gap add up to the full circumference, so the pattern shows once per turn. An
          // arc with a start of 90 and a sweep of 180 gets a dash of half the circumference, and
          // its negative offset pushes that dash a quarter turn clockwise.
          const length = (arc.sweep / 360) * circumference;
          return (
            <circle
              key={index}
              cx={center}
              cy={center}
              r={DONUT_RADIUS}
              fill="none"
              stroke={arc.color}
              strokeWidth={DONUT_STROKE}
              strokeDasharray={`${length} ${circumference - length}`}
              strokeDashoffset={-(arc.start / 360) * circumference}
              data-arc={index}
            />
          );
        })}
      </g>
    </svg>
  );
}

/** Costs and expenses by category: the ring and a ranked list with a bar per category. */
export function CategoryChart({
  totals,
  currency,
}: {
  totals: readonly CategoryTotal[];
  currency: string;
}) {
  const t = useTranslate();
  // Divisor for the shares and the test for drawing the ring. Each total goes through the number
  // helper before it is added.
  const sum = totals.reduce((acc, entry) => acc + number(entry.total), 0);
  if (totals.length === 0) {
    return (
      <Text
        as="p"
        text="Sin importes convertidos para este período."
        style={body(14, 600, palette.muted)}
      />
    );
  }
  // Becomes the accessible name of the ring, whose arcs carry no text of their own. An unnamed
  // category is spelled out here with the same wording as in its row.
  const summary = totals
    .map((entry) => `${entry.categoria || t('Sin categoría')}: ${money(entry.total, currency)}`)
    .join(', ');
  return (
    <div className={styles.categories}>
      {sum > 0 && (
        <div className={styles.donutBox}>
          <Donut
            values={totals.map((entry) => entry.total)}
            colors={CATEGORY_PALETTE}
            label={summary}
          />
        </div>
      )}
      <ol className={styles.categoryRows}>
        {totals.map((entry, index) => {
          // Totals of 300 and 100 give shares of 0.75 and 0.25. The clamp covers mixed signs: 150
          // and -50 sum to 100, and their raw shares of 1.5 and -0.5 become 1 and 0, so no bar
          // outgrows its track or gets a negative width. A sum of zero or less skips the division.
          const share = sum > 0 ? Math.min(1, Math.max(0, number(entry.total) / sum)) : 0;
          // The index is part of the key so that two rows with the same category name stay
          // distinct. The bar is hidden from screen readers, since the amount already stands in
          // the row as text.
          return (
            <li key={`${index}-${entry.categoria}`} className={styles.categoryRow}>
              <span className={styles.categoryLine}>
                <span className={styles.dot} style={{ background: colorAt(index) }} />
                {entry.categoria === '' ? (
                  <Text text="Sin categoría" style={body(14, 700)} className={styles.grow} />
                ) : (
                  <UserText text={entry.categoria} style={body(14, 700)} className={styles.grow} />
                )}
                <Text text={money(entry.total, currency)} style={body(14, 800)} align="right" />
              </span>
              <span className={styles.shareTrack} aria-hidden="true">
                <span
                  className={styles.shareFill}
                  style={{ width: `${share * 100}%`, background: colorAt(index) }}
                />
              </span>
            </li>
          );
        })}
      </ol>
    </div>
  );
}
