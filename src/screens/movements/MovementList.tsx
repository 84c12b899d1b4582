import { type Range, defaultRangeExtractor, useWindowVirtualizer } from '@tanstack/react-virtual';
import { type FocusEvent, memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { type Language, dayText } from '../../core/i18n';
import type { RateService } from '../../core/rates';
import type { TaveloStore } from '../../core/store';
import { Text, body, palette } from '../../ui';
import type { ListEntry } from './days';
import { MovementTile, signedMoney } from './MovementTile';
import styles from './movements.module.css';
import { RowSlots } from './rowSlots';

/** Every row has a known height, so the list is virtualized without measuring. */
const ROW_HEIGHT = 64;
const DAY_HEIGHT = 48;
/** Rows drawn beyond each edge of the screen: enough for a flick, few to lay out. */
const OVERSCAN = 4;

export interface MovementListProps {
  entries: readonly ListEntry[];
  store: TaveloStore;
  rates: RateService;
  base: string;
  language: Language;
}

/**
 * The day headings and movements, virtualized over the window's scroll. It re-renders on
 * every scrolled frame, so it is its own component (the page above it stays as it is), its
 * rows are memoised, and a row coming into view reuses the element of one that left (see
 * `RowSlots`): only its texts change.
 */
export const MovementList = memo(function MovementList({
  entries,
  store,
  rates,
  base,
  language,
}: MovementListProps) {
  // The shell scrolls the whole window; the list starts below the page's header, search and
  // count line, so its place in the document is the virtualizer's scroll margin, measured
  // again whenever the content around it changes size (or the tab is shown again).
  const list = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const start = list.current;
    const content = start?.parentElement;
    if (!start || !content) return undefined;
    const measure = () => {
      const top = start.getBoundingClientRect().top + window.scrollY;
      setMargin((current) => (Math.abs(top - current) > 0.5 ? top : current));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);
  // The row holding the focus stays drawn however far the list scrolls, so the focus stays on
  // it; so do its neighbours, which Tab and Shift+Tab go to from there.
  const [focused, setFocused] = useState<number>();
  const rangeExtractor = useCallback(
    (range: Range) => withNeighbours(defaultRangeExtractor(range), focused, range.count),
    [focused],
  );
  const virtualizer = useWindowVirtualizer({
    count: entries.length,
    estimateSize: (index) => (entries[index]?.kind === 'day' ? DAY_HEIGHT : ROW_HEIGHT),
    overscan: OVERSCAN,
    scrollMargin: margin,
    rangeExtractor,
  });
  const [slots] = useState(() => new RowSlots());
  const rows = slots.next(
    virtualizer.getVirtualItems(),
    (index) => entries[index]!.kind,
    virtualizer.isScrolling && focused === undefined,
  );
  const onFocus = (event: FocusEvent) => {
    const row = event.target.closest<HTMLElement>('[data-index]');
    setFocused(row ? Number(row.dataset.index) : undefined);
  };
  const onBlur = (event: FocusEvent) => {
    if (!list.current?.contains(event.relatedTarget)) setFocused(undefined);
  };

  return (
    <div
      ref={list}
      role="list"
      className={styles.list}
      style={{ height: virtualizer.getTotalSize() }}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {rows.map(({ item, key }) => {
        const { index } = item;
        const entry = entries[index]!;
        const place = { height: item.size, transform: `translateY(${item.start - margin}px)` };
        return entry.kind === 'day' ? (
          <div
            key={key}
            role="listitem"
            data-index={index}
            className={`${styles.row} ${styles.day}`}
            style={place}
          >
            <DayHeading date={entry.date} net={entry.net} base={base} language={language} />
          </div>
        ) : (
          <div
            key={key}
            role="listitem"
            data-index={index}
            className={`${styles.row} ${styles.card}`}
            data-first={entry.first ? '' : undefined}
            data-last={entries[index + 1]?.kind !== 'movement' ? '' : undefined}
            style={place}
          >
            <MovementTile movement={entry.movement} store={store} rates={rates} base={base} more />
          </div>
        );
      })}
    </div>
  );
});

/** A movement's nearest movements are at most two entries away (a day heading between). */
const NEIGHBOURS = 2;

/** The ascending `indexes` with `index` and its neighbours among them. */
function withNeighbours(indexes: number[], index: number | undefined, count: number): number[] {
  if (index === undefined) return indexes;
  const near = new Set(indexes);
  const last = Math.min(count - 1, index + NEIGHBOURS);
  for (let at = Math.max(0, index - NEIGHBOURS); at <= last; at++) near.add(at);
  return near.size === indexes.length ? indexes : [...near].sort((a, b) => a - b);
}

interface DayHeadingProps {
  date: string;
  net: number | undefined;
  base: string;
  language: Language;
}

/** A day's heading with its net. */
const DayHeading = memo(function DayHeading({ date, net, base, language }: DayHeadingProps) {
  return (
    <>
      <Text
        as="h2"
        text={dayText(date, { language, longWeekday: true })}
        style={body(13, 800, palette.muted)}
        className={styles.dayTitle}
        maxLines={1}
        verbatim
      />
      {net !== undefined && (
        <Text
          text={signedMoney(net, base, net >= 0)}
          style={body(13, 800, palette.muted)}
          className={styles.dayNet}
        />
      )}
    </>
  );
});
