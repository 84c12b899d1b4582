/*
 * Shows how an amount of money divides among categories, as a ring and as a list with a share bar
 * for each. The ring's arcs come from the geometry helper and are drawn as dashes on stacked
 * circles, while the list works out its own shares from the same totals. A category's position
 * picks its colour, so both parts must keep the same order. With no totals a short message
 * replaces both, and with a sum of 0 or less only the list remains.
 */
import { money, number, pct } from '../../core/domain';
import type { CategoryTotal } from '../../core/domain';
import { categoryName } from '../../core/i18n';
import { Text, UserText, body, palette, useDarkTheme, useLanguage, useTranslate } from '../../ui';
import { categoryColor, chartColors } from './chartColors';
import { DONUT_RADIUS, DONUT_SIZE, DONUT_STROKE, donutArcs } from './geometry';
import styles from './insights.module.css';

/**
 * A ring of arcs, one per value, from the top and clockwise. Each arc is a dash of one circle's
 * stroke, so a single value still closes the ring.
 */
export function Donut({
  values,
  colors,
  label,
  middle,
}: {
  values: readonly number[];
  /**
   * Handed to the arc helper with the values; each arc comes back carrying its own colour.
   */
  colors: readonly string[];
  /**
   * The spoken text for the whole image. The text in the middle is hidden from screen readers, so
   * whatever it says should be in here too.
   */
  label: string;
  /** Shown in the ring's middle. */
  middle?: { value: string; caption: string };
}) {
  const arcs = donutArcs(values, colors);
  // Without arcs nothing is drawn, not even the middle text.
  if (arcs.length === 0) return null;
  const center = DONUT_SIZE / 2;
  // Dash lengths are measured along the stroke, so degrees have to be converted through the full
  // length of the circle.
  const circumference = 2 * Math.PI * DONUT_RADIUS;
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
          // A sweep of 90 gives a dash of a quarter of the circumference and a gap of the other
          // three quarters. Dash and gap add up to one turn, so the pattern shows once. The
          // negative offset pushes the dash clockwise to its start, and the group's rotation by
          // -90 moves the zero point from the right, where SVG circles begin, to the top.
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
      {middle && (
        <g aria-hidden="true">
          <text
            x={DONUT_SIZE / 2}
            y={DONUT_SIZE / 2 - 2}
            textAnchor="middle"
            className={styles.ringValue}
          >
            {middle.value}
          </text>
          <text
            x={DONUT_SIZE / 2}
            y={DONUT_SIZE / 2 + 16}
            textAnchor="middle"
            className={styles.ringCaption}
          >
            {middle.caption}
          </text>
        </g>
      )}
    </svg>
  );
}

/** Costs and expenses by category: the ring and a ranked list with a bar per category. */
export function CategoryChart({
  totals,
  currency,
}: {
  /**
   * Drawn in the order given; nothing here sorts, so the ranking is up to the caller.
   */
  totals: readonly CategoryTotal[];
  currency: string;
}) {
  const t = useTranslate();
  const language = useLanguage();
  const colors = chartColors(useDarkTheme());
  const colorAt = (index: number) => categoryColor(colors, index);
  // Each total passes through number, so an unreadable one adds 0 instead of spoiling the sum.
  const sum = totals.reduce((acc, entry) => acc + number(entry.total), 0);
  // Returns only after the hooks above have run, because React needs the same hooks in the same
  // order at each render.
  if (totals.length === 0) {
    return (
      <Text
        as="p"
        text="Sin importes convertidos para este período."
        style={body(14, 600, palette.muted)}
      />
    );
  }
  // Puts the names and amounts into the ring's label, so a screen reader gets the figures that the
  // arcs show only by size and colour.
  const summary = totals
    .map((entry) => `${categoryName(entry.categoria, language)}: ${money(entry.total, currency)}`)
    .join(', ');
  return (
    <div className={styles.categories}>
      {sum > 0 && (
        <div className={styles.donutBox}>
          <Donut
            values={totals.map((entry) => entry.total)}
            colors={colors.categories}
            label={`${t('Total')}: ${money(sum, currency)}. ${summary}`}
            middle={{ value: money(sum, currency), caption: t('Total') }}
          />
        </div>
      )}
      <ol className={styles.categoryRows}>
        {totals.map((entry, index) => {
          // Limited to 0 to 1 because a negative total distorts the shares: with 150 and -50 the
          // sum is 100, so the raw shares would be 1.5 and -0.5, and the bars are drawn full and
          // empty. A sum of 0 gives 0 instead of a division by zero.
          const share = sum > 0 ? Math.min(1, Math.max(0, number(entry.total) / sum)) : 0;
          return (
            <li key={`${index}-${entry.categoria}`} className={styles.categoryRow}>
              <span className={styles.categoryLine}>
                <span className={styles.dot} style={{ background: colorAt(index) }} />
                <UserText
                  text={categoryName(entry.categoria, language)}
                  style={body(14, 700)}
                  className={styles.grow}
                />
                <Text text={pct(share * 100)} style={body(13, 700, palette.muted)} align="right" />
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
