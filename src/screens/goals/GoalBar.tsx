import { useFirstSight } from './useFirstSight';
import styles from './goals.module.css';

/**
 * The goal's progress (0–1). It grows from empty the first time it is seen and glides to each
 * new value later; the glide is a CSS transition on the width.
 */
export function GoalBar({ ratio }: { ratio: number }) {
  const [ref, seen] = useFirstSight<HTMLSpanElement>();
  const fill = seen ? Math.min(1, Math.max(0, ratio)) : 0;
  return (
    <span ref={ref} className={styles.bar} aria-hidden="true">
      <span className={styles.barFill} style={{ width: `${fill * 100}%` }} />
    </span>
  );
}
