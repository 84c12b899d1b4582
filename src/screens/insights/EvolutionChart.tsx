/*
 * Draws two bars per month in an SVG sized to its container, followed by a legend and a list of
 * monthly profits. The geometry helper turns the series and the measured width into columns, which
 * are flattened into one list of bars. That flat order drives keyboard movement: one index marks
 * the bar that Tab can reach, and both focus and the navigation keys update it. Each bar carries
 * its own tooltip and spoken label.
 */
import * as RadixTooltip from '@radix-ui/react-tooltip';
import { type KeyboardEvent, useRef, useState } from 'react';
import { money, number } from '../../core/domain';
import type { MonthEntry } from '../../core/domain';
import { Text, body, palette, useTranslate } from '../../ui';
import { BAND_HEIGHT, type Bar, evolutionColumns } from './geometry';
import { useWidth } from './useWidth';
import styles from './insights.module.css';

/**
 * The legend under the chart names these two colours in words, mint for income and coral for
 * outgoings, so a change here has to be made there too.
 */
const MINT = '#4FD1A3';
const CORAL = '#FE7C8A';

interface BarTip {
  /**
   * Doubles as the React key and the data-bar attribute, through which the key handler finds the
   * element to focus.
   */
  key: string;
  bar: Bar;
  color: string;
  /** The tooltip: "Ingresos: Bs 1.000,00". */
  tip: string;
  /** The month and the tooltip, for screen readers. */
  label: string;
}

function ChartBar({
  entry,
  focusable,
  onFocus,
  onKeyDown,
}: {
  entry: BarTip;
  focusable: boolean;
  onFocus: () => void;
  onKeyDown: (event: KeyboardEvent) => void;
}) {
  const { bar } = entry;
  // With asChild the trigger's behaviour lands on the rect itself, because an HTML button could
  // not sit directly inside the SVG. The corner radius is capped at half of each side: a bar 8
  // wide and 40 high gets 4 instead of 5, and a bar without height gets 0.
  return (
    <RadixTooltip.Root>
      <RadixTooltip.Trigger asChild>
        <rect
          x={bar.x}
          y={bar.y}
          width={bar.width}
          height={bar.height}
          rx={Math.min(5, bar.width / 2, bar.height / 2)}
          fill={entry.color}
          tabIndex={focusable ? 0 : -1}
          role="img"
          aria-label={entry.label}
          className={styles.bar}
          data-bar={entry.key}
          onFocus={onFocus}
          onKeyDown={onKeyDown}
        />
      </RadixTooltip.Trigger>
      <RadixTooltip.Portal>
        <RadixTooltip.Content className={styles.tooltip} sideOffset={6}>
          {entry.tip}
        </RadixTooltip.Content>
      </RadixTooltip.Portal>
    </RadixTooltip.Root>
  );
}

/**
 * Income and outgoings of each month as paired bars. The bars are one stop for the keyboard:
 * the arrow keys move between them and each shows its tooltip on focus.
 */
export function EvolutionChart({
  series,
  currency,
}: {
  series: readonly MonthEntry[];
  currency: string;
}) {
  const t = useTranslate();
  const [box, width] = useWidth<HTMLDivElement>(320);
  // Index into the flat bar list, not a month number. Exactly one bar has tabIndex 0 while this
  // index is in range; the others have -1, which keeps them out of the Tab order but still
  // focusable from code.
  const [active, setActive] = useState(0);
  const svg = useRef<SVGSVGElement>(null);
  const columns = evolutionColumns(series, width);
  // Income sits at twice the month's index and outgoings right after it, so month 5 fills
  // positions 10 and 11. ArrowRight therefore goes from a month's income to its outgoings, then on
  // to the next month.
  const bars: BarTip[] = columns.flatMap((column, index) => {
    const income = `${t('Ingresos')}: ${money(column.income.value, currency)}`;
    const outgoing = `${t('Egresos')}: ${money(column.outgoing.value, currency)}`;
    return [
      {
        key: `${index}-i`,
        bar: column.income,
        color: MINT,
        tip: income,
        label: `${column.mes} · ${income}`,
      },
      {
        key: `${index}-e`,
        bar: column.outgoing,
        color: CORAL,
        tip: outgoing,
        label: `${column.mes} · ${outgoing}`,
      },
    ];
  });

  const move = (event: KeyboardEvent, from: number) => {
    // Destinations are worked out before any bounds check, so they can be -1 or one past the end.
    const targets: Readonly<Record<string, number>> = {
      ArrowRight: from + 1,
      ArrowDown: from + 1,
      ArrowLeft: from - 1,
      ArrowUp: from - 1,
      Home: 0,
      End: bars.length - 1,
    };
    const wanted = targets[event.key];
    // Keys outside the table keep their normal effect, so Tab still leaves the chart. For the
    // handled keys the default is cancelled, since arrows, Home and End would otherwise scroll the
    // page.
    if (wanted === undefined) return;
    event.preventDefault();
    // Movement stops at the ends instead of wrapping: with 12 bars, ArrowRight on 11 asks for 12
    // and stays on 11, and ArrowLeft on 0 stays on 0.
    const to = Math.min(bars.length - 1, Math.max(0, wanted));
    setActive(to);
    // Focus can move before React re-renders, because the target rect is already in the SVG and
    // accepts focus with tabIndex -1. Receiving focus then opens the tooltip.
    svg.current?.querySelector<SVGRectElement>(`[data-bar="${bars[to]?.key}"]`)?.focus();
  };

  // The month names under the bars are hidden from screen readers because each bar's label already
  // includes its month.
  return (
    <div className={styles.evolution}>
      <div ref={box} className={styles.band}>
        <RadixTooltip.Provider delayDuration={300}>
          <svg
            ref={svg}
            width={width}
            height={BAND_HEIGHT}
            role="group"
            aria-label={t('Ingresos y egresos · 6 meses')}
            className={styles.svg}
          >
            {bars.map((entry, index) => (
              <ChartBar
                key={entry.key}
                entry={entry}
                focusable={index === active}
                onFocus={() => setActive(index)}
                onKeyDown={(event) => move(event, index)}
              />
            ))}
            {columns.map((column, index) => (
              <text
                key={`${index}-mes`}
                x={column.center}
                y={BAND_HEIGHT - 2}
                textAnchor="middle"
                className={styles.monthLabel}
                aria-hidden="true"
              >
                {column.mes}
              </text>
            ))}
          </svg>
        </RadixTooltip.Provider>
      </div>
      <Text
        as="p"
        text="Ingresos (menta) · Egresos (coral)"
        style={body(12, 600, palette.muted)}
        className={styles.legend}
      />
      <ul className={styles.monthRows}>
        {series.map((month, index) => (
          <li key={index} className={styles.monthRow}>
            <Text text={month.mes} style={body(13.5, 700)} />
            <Text
              text={`${t('Ganancia')}: ${money(number(month.ganancia), currency)}`}
              style={body(13.5, 700)}
              align="right"
            />
          </li>
        ))}
      </ul>
    </div>
  );
}
