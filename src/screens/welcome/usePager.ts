import { useCallback, useEffect, useRef, useState } from 'react';
import { reducedMotion } from '../../ui';

const TURN_MS = 350;

const easeOutCubic = (progress: number): number => 1 - (1 - progress) ** 3;

export interface Pager {
  /** The page in view (0-based). */
  page: number;
  /** Goes to a page: glides there, or jumps when motion is reduced. */
  goTo: (index: number) => void;
  /** For the horizontal scroll-snap container that holds the pages side by side. */
  scrollerRef: (element: HTMLDivElement | null) => void;
  onScroll: () => void;
  /** A finger or the wheel takes over from a glide still under way. */
  onUserScroll: () => void;
}

/**
 * Pages side by side in a scroll-snap strip. Swiping is the browser's own; the index follows
 * the scroll position. A programmatic turn is animated by hand, because smooth scrolling
 * offers neither a duration nor a curve, with snapping off while it runs.
 */
export function usePager(count: number): Pager {
  const [page, setPage] = useState(0);
  const scroller = useRef<HTMLDivElement | null>(null);
  const frame = useRef<number | undefined>(undefined);

  const settle = useCallback(() => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
    if (scroller.current) scroller.current.style.scrollSnapType = '';
  }, []);

  useEffect(() => settle, [settle]);

  const goTo = useCallback(
    (index: number) => {
      const target = Math.min(count - 1, Math.max(0, index));
      setPage(target);
      const element = scroller.current;
      if (!element) return;
      settle();
      const to = target * element.clientWidth;
      const from = element.scrollLeft;
      if (reducedMotion() || element.clientWidth === 0 || from === to) {
        element.scrollLeft = to;
        return;
      }
      // With snapping on, every intermediate position would snap back to a page.
      element.style.scrollSnapType = 'none';
      let start: number | undefined;
      const step = (now: number) => {
        start ??= now;
        const progress = Math.min(1, (now - start) / TURN_MS);
        element.scrollLeft = from + (to - from) * easeOutCubic(progress);
        if (progress < 1) {
          frame.current = requestAnimationFrame(step);
        } else {
          frame.current = undefined;
          element.style.scrollSnapType = '';
        }
      };
      frame.current = requestAnimationFrame(step);
    },
    [count, settle],
  );

  const onScroll = useCallback(() => {
    const element = scroller.current;
    // During a glide the index already names where it is going.
    if (!element || frame.current !== undefined || element.clientWidth === 0) return;
    const index = Math.round(element.scrollLeft / element.clientWidth);
    setPage(Math.min(count - 1, Math.max(0, index)));
  }, [count]);

  const scrollerRef = useCallback((element: HTMLDivElement | null) => {
    scroller.current = element;
  }, []);

  return { page, goTo, scrollerRef, onScroll, onUserScroll: settle };
}
