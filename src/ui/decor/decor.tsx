import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { easeOutCubic, reducedMotion } from '../theme/motion';
import { withAlpha } from '../theme/palette';
import { useDarkTheme } from '../theme/useDarkTheme';
import styles from './decor.module.css';

const asset = (name: string) => `${import.meta.env.BASE_URL}assets/${name}`;

const glows: ReadonlyArray<readonly [number, number]> = [
  [10, 10],
  [90, 5],
  [55, 50],
];

/**
 * A decorative band behind the top of a page: up to three soft glows of the colours that
 * melt into the page background. Painted once; later colours do not repaint it.
 */
export function Aurora({ height, colors }: { height: number; colors: readonly string[] }) {
  const [painted] = useState(() => {
    // Radius 0.55 × the larger side of the band (the band is a size container).
    const radius = `calc(0.55 * max(100cqw, 100cqh))`;
    const circles = colors
      .slice(0, 3)
      .map(
        (color, index) =>
          `radial-gradient(circle ${radius} at ${glows[index]![0]}% ${glows[index]![1]}%, ${withAlpha(color, 0.3)}, transparent)`,
      );
    return ['linear-gradient(to bottom, transparent 40%, var(--page-bg) 100%)', ...circles].join(
      ', ',
    );
  });
  return (
    <div className={styles.aurora} style={{ height }} aria-hidden="true">
      <div className={styles.auroraPaint} style={{ background: painted }} />
    </div>
  );
}

/** The mascot image; it rises a little, once, when first shown. */
export function FloatingMascot({ size }: { size: number }) {
  const [still] = useState(reducedMotion);
  return (
    <img
      src={asset('mascota.png')}
      alt=""
      width={size}
      height={size}
      className={still ? styles.mascot : `${styles.mascot} ${styles.rising}`}
      draggable={false}
    />
  );
}

/** The logo, light or dark with the theme, announced as "TAVELO". */
export function TaveloWordmark({ width = 104 }: { width?: number }) {
  const dark = useDarkTheme();
  return (
    <img
      src={asset(dark ? 'logo-dark.png' : 'logo.png')}
      alt="TAVELO"
      width={width}
      className={styles.wordmark}
      decoding="async"
      draggable={false}
    />
  );
}

/**
 * One tab page of the shell: hidden while inactive (which also pauses its animations), and
 * revealed with a short fade and rise each time it becomes active again.
 */
export function TabReveal({ active, children }: { active: boolean; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const wasActive = useRef(active);

  useLayoutEffect(() => {
    const element = box.current;
    const turnedActive = active && !wasActive.current;
    wasActive.current = active;
    if (!turnedActive || !element || reducedMotion() || typeof element.animate !== 'function')
      return undefined;
    const reveal = element.animate(
      [
        { opacity: 0, transform: 'translateY(1.8%)' },
        { opacity: 1, transform: 'none' },
      ],
      { duration: 300, easing: easeOutCubic },
    );
    return () => reveal.cancel();
  }, [active]);

  return (
    <div ref={box} className={styles.tab} hidden={!active}>
      {children}
    </div>
  );
}
