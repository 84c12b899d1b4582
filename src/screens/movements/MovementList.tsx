import { useWindowVirtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { type Language, dayText } from '../../core/i18n';
import type { RateService } from '../../core/rates';
import type { TaveloStore } from '../../core/store';
import { Text, body, palette } from '../../ui';
import type { ListEntry } from './days';
import { MovementTile, signedMoney } from './MovementTile';
import styles from './movements.module.css';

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
 * every scrolled frame, so it is its own component (the page above it stays as it is) and
 * its rows are memoised: only the rows that come into view are drawn.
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
  const virtualizer = useWindowVirtualizer({
    count: entries.length,
    estimateSize: (index) => (entries[index]?.kind === 'day' ? DAY_HEIGHT : ROW_HEIGHT),
    overscan: OVERSCAN,
    scrollMargin: margin,
  });

  return (
    <div
      ref={list}
      role="list"
      className={styles.list}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const entry = entries[item.index]!;
        const place = { height: item.size, transform: `translateY(${item.start - margin}px)` };
        return entry.kind === 'day' ? (
          <div
            key={item.key}
            role="listitem"
            className={`${styles.row} ${styles.day}`}
            style={place}
          >
            <DayHeading date={entry.date} net={entry.net} base={base} language={language} />
          </div>
        ) : (
          <div
            key={item.key}
            role="listitem"
            className={`${styles.row} ${styles.card}`}
            data-first={entry.first ? '' : undefined}
            data-last={entries[item.index + 1]?.kind !== 'movement' ? '' : undefined}
            style={place}
          >
            <MovementTile movement={entry.movement} store={store} rates={rates} base={base} more />
          </div>
        );
      })}
    </div>
  );
});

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
