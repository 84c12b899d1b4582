/*
 * Turns a series of monthly entries into an SVG bar chart, a colour legend and a list of monthly
 * profits. The geometry helpers place the bars and ticks from the series and the measured width,
 * while the texts are built once per month and shared by the accessible label and the tooltip. Two
 * pieces of state steer the interaction: which month can be reached with Tab, and which month has
 * its tooltip open. Keyboard moves and taps both end in a focus call, so the focus handler is the
 * one place that opens a tooltip.
 */
import { type KeyboardEvent, useRef, useState } from 'react';
import { money, number } from '../../core/domain';
import type { MonthEntry } from '../../core/domain';
import type { Language } from '../../core/runtime';
import { Text, body, useDarkTheme, useLanguage, useTranslate } from '../../ui';
import { chartColors } from './chartColors';
import {
  AXIS_WIDTH,
  BAND_HEIGHT,
  BAR_BASE,
  evolutionColumns,
  evolutionScale,
  valueHeight,
  valueTicks,
} from './geometry';
import { useWidth } from './useWidth';
import styles from './insights.module.css';

/**
 * Formatters are kept at module level because building an Intl.NumberFormat is costly and the axis
 * asks for one per tick on each render. The map holds at most one entry per language.
 */
const compact = new Map<Language, Intl.NumberFormat>();

/** An axis value in short form: "10 mil", "10K". */
function tickText(value: number, language: Language): string {
  let format = compact.get(language);
  if (!format) {
    // One fraction digit keeps a tick such as 2500 readable as "2,5 mil" in Spanish; with none it
    // would be rounded to a whole number of thousands and no longer match its grid line.
    format = new Intl.NumberFormat(language, { notation: 'compact', maximumFractionDigits: 1 });
    compact.set(language, format);
  }
  return format.format(value);
}

/** The one style of a month's name, on the axis and in the rows: "Dic", "Dec". */
export function monthLabel(mes: string, language: Language): string {
  // Only a single full stop at the very end is dropped, so "dic." becomes "Dic" and "ene" becomes
  // "Ene". An empty name stays empty, since charAt and slice both give an empty string.
  return mes.charAt(0).toLocaleUpperCase(language) + mes.slice(1).replace(/\.$/, '');
}

/**
 * Income and outgoings of each month as paired bars over a value axis of three round ticks.
 * Each month is one stop for the keyboard (the arrow keys move between months); the focused
 * or tapped month shows both values in a tooltip.
 */
export function EvolutionChart({
  series,
  currency,
}: {
  series: readonly MonthEntry[];
  currency: string;
}) {
  const t = useTranslate();
  const language = useLanguage();
  const colors = chartColors(useDarkTheme());
  const [box, width] = useWidth<HTMLDivElement>(320);
  // Starts at 0 so that one month can be reached with Tab before anything has been focused. It is
  // kept apart from `shown` because it must outlive a blur: tabbing back into the chart returns to
  // the month last visited, while the tooltip closes.
  const [active, setActive] = useState(0);
  const [shown, setShown] = useState<number | undefined>(undefined);
  const svg = useRef<SVGSVGElement>(null);
  const scale = evolutionScale(series);
  // The lower bound of 0 keeps a band narrower than the axis from passing a negative width to the
  // layout.
  const columns = evolutionColumns(series, Math.max(0, width - AXIS_WIDTH));
  const months = columns.map((column) => {
    const name = monthLabel(column.mes, language);
    const income = `${t('Ingresos')}: ${money(column.income.value, currency)}`;
    const outgoing = `${t('Egresos')}: ${money(column.outgoing.value, currency)}`;
    // The label joins the same strings that the tooltip shows, so what is read aloud and what is
    // seen cannot differ. That is why the tooltip itself can be hidden from assistive technology.
    return { name, income, outgoing, label: `${name} · ${income} · ${outgoing}` };
  });
  // Width of one month's share of the plot, with an empty series giving 0 instead of a division by
  // zero. With 300 left beside the axis and 6 months it is 50, so the third month's frame starts
  // at 101 and is 48 wide.
  const step = columns.length > 0 ? (width - AXIS_WIDTH) / columns.length : 0;

  const move = (event: KeyboardEvent, from: number) => {
    // Escape is taken here only while a tooltip is open, and then goes no further, so an enclosing
    // handler does not also act on the same press. With no tooltip open it matches no target below
    // and bubbles on untouched.
    if (event.key === 'Escape' && shown !== undefined) {
      event.stopPropagation();
      return setShown(undefined);
    }
    const targets: Readonly<Record<string, number>> = {
      ArrowRight: from + 1,
      ArrowDown: from + 1,
      ArrowLeft: from - 1,
      ArrowUp: from - 1,
      Home: 0,
      End: columns.length - 1,
    };
    const wanted = targets[event.key];
    // Keys without a target, Tab among them, leave before preventDefault and keep their normal
    // browser behaviour.
    if (wanted === undefined) return;
    // Without this the arrow keys, Home and End would scroll the page as well as move the focus.
    event.preventDefault();
    // Moves stop at the ends and do not wrap: with 6 months, ArrowRight on index 5 asks for 6 and
    // is held at 5, and ArrowLeft on 0 asks for -1 and is held at 0.
    const to = Math.min(columns.length - 1, Math.max(0, wanted));
    setActive(to);
    // A tabindex of -1 still accepts focus from script, so there is no need to wait for the next
    // render. The old month's blur clears `shown` first and the new month's focus then sets it,
    // which leaves the new tooltip open.
    svg.current?.querySelector<SVGGElement>(`[data-month="${to}"]`)?.focus();
  };

  // If the series gets shorter while a tooltip is open, both lookups give undefined and the check
  // in the markup leaves the tooltip out.
  const tip = shown === undefined ? undefined : { month: months[shown], column: columns[shown] };
  return (
    <div className={styles.evolution}>
      <div ref={box} className={styles.band}>
        <svg
          ref={svg}
          width={width}
          height={BAND_HEIGHT}
          role="group"
          aria-label={t('Ingresos y egresos · 6 meses')}
          className={styles.svg}
        >
          {valueTicks(scale).map((tick) => {
            // SVG y grows downwards, so a tick's height is taken away from the bars' base line:
            // the taller the value, the smaller the y.
            const y = BAR_BASE - valueHeight(tick, scale);
            return (
              <g key={tick} aria-hidden="true">
                <line x1={AXIS_WIDTH} x2={width} y1={y} y2={y} className={styles.gridLine} />
                <text x={AXIS_WIDTH - 8} y={y + 4} textAnchor="end" className={styles.axisLabel}>
                  {tickText(tick, language)}
                </text>
              </g>
            );
          })}
          <g transform={`translate(${AXIS_WIDTH} 0)`}>
            {columns.map((column, index) => (
              <g
                key={index}
                role="img"
                aria-label={months[index]!.label}
                tabIndex={index === active ? 0 : -1}
                data-month={index}
                className={styles.month}
                onFocus={() => {
                  setActive(index);
                  setShown(index);
                }}
                onBlur={() => setShown(undefined)}
                onClick={(event) => event.currentTarget.focus()}
                onKeyDown={(event) => move(event, index)}
              >
                {/* The month's whole column: what a tap hits and what the focus ring frames. */}
                <rect
                  x={index * step + 1}
                  y={1}
                  width={Math.max(0, step - 2)}
                  height={BAND_HEIGHT - 2}
                  rx={10}
                  className={styles.monthFrame}
                />
                {[
                  { bar: column.income, color: colors.income },
                  { bar: column.outgoing, color: colors.outgoing },
                ].map(({ bar, color }, side) => (
                  <rect
                    key={side}
                    x={bar.x}
                    y={bar.y}
                    width={bar.width}
                    height={bar.height}
                    rx={Math.min(5, bar.width / 2, bar.height / 2)}
                    fill={color}
                  />
                ))}
                <text
                  x={column.center}
                  y={BAND_HEIGHT - 6}
                  textAnchor="middle"
                  className={styles.monthLabel}
                  aria-hidden="true"
                >
                  {months[index]!.name}
                </text>
              </g>
            ))}
          </g>
        </svg>
        {tip?.month && tip.column && (
          <div
            className={styles.chartTip}
            data-chart-tip=""
            aria-hidden="true"
            style={{
              left: AXIS_WIDTH + tip.column.center,
              top: Math.min(tip.column.income.y, tip.column.outgoing.y),
            }}
          >
            <strong>{tip.month.name}</strong>
            <span>{tip.month.income}</span>
            <span>{tip.month.outgoing}</span>
          </div>
        )}
      </div>
      <ul className={styles.legend}>
        {[
          { name: 'Ingresos', color: colors.income },
          { name: 'Egresos', color: colors.outgoing },
        ].map(({ name, color }) => (
          <li key={name} className={styles.legendItem}>
            <span className={styles.swatch} style={{ background: color }} aria-hidden="true" />
            <Text text={name} style={body(12.5, 700)} />
          </li>
        ))}
      </ul>
      <ul className={styles.monthRows}>
        {series.map((month, index) => (
          <li key={index} className={styles.monthRow}>
            <Text text={monthLabel(month.mes, language)} style={body(13.5, 700)} verbatim />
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
