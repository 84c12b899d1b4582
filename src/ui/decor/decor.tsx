import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { easeOutCubic, reducedMotion } from '../theme/motion';
import { withAlpha } from '../theme/palette';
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

/**
 * The logo, announced as "TAVELO": drawn in the page itself, so it shows with the first
 * frame. The letters are strokes on a 30-high cap band in the theme's ink.
 */
export function TaveloWordmark({ width = 104 }: { width?: number }) {
  return (
    <svg
      viewBox="0 0 180 48"
      width={width}
      height={(width * 48) / 180}
      role="img"
      aria-label="TAVELO"
      className={styles.wordmark}
    >
      <g className={styles.wordmarkInk} transform="translate(-0.5 0)">
        <path d="M10 12.5H31M20.5 12.5V35.5" />
        <path d="M40 35.5L51 12.5L62 35.5M45 27H57" />
        <path d="M66 12.5L77 35.5L88 12.5" />
        <path d="M113 12.5H99V35.5H113M99 24H110" />
        <path d="M125.5 12.5V35.5H137.5" />
        <circle cx="159.5" cy="24" r="11.5" />
      </g>
      {/* The O doubles as a coin. */}
      <circle className={styles.wordmarkCoin} cx="159" cy="24" r="4.5" />
    </svg>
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
