/*
 * Measures the element holding the returned ref in a layout effect that runs once, so the ref must
 * be attached at first mount.
 */
import { useLayoutEffect, useRef, useState } from 'react';

/** The element's content width, followed as it resizes; `fallback` until it is measured. */
export function useWidth<T extends HTMLElement>(fallback: number) {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(fallback);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const measure = () => {
      const measured = element.clientWidth;
      // A hidden element measures 0; the last positive width or the fallback stays.
      if (measured > 0) setWidth(measured);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}
