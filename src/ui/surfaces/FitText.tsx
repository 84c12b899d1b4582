/*
 * Scales its content down with a CSS transform when the content is wider than the box.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import styles from './surfaces.module.css';

/** One line that shrinks (never grows) to fit its box. */
export function FitText({ children }: { children: ReactNode }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);

  // Without a dependency list this runs after every render, so changed children are measured again
  // before the browser paints.
  useLayoutEffect(() => {
    const outer = box.current;
    const content = inner.current;
    if (!outer || !content) return undefined;
    const fit = () => {
      content.style.transform = '';
      const natural = content.scrollWidth;
      const room = outer.clientWidth;
      // Content 200 wide in a 150 box gets scale(0.75); a box of zero width leaves it unscaled.
      content.style.transform = natural > room && room > 0 ? `scale(${room / natural})` : '';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    return () => observer.disconnect();
  });

  return (
    <span ref={box} className={styles.fit}>
      <span ref={inner} className={styles.fitInner}>
        {children}
      </span>
    </span>
  );
}
