import { useFirstSight } from './useFirstSight';
import styles from './goals.module.css';

export interface GoalBarProps {
  /** Saved ÷ target; drawn within 0 to 1. */
  ratio: number;
  /** Id of the share line that names the bar. */
  labelledBy: string;
}

/**
 * The goal's progress. It grows from empty the first time it is seen and glides to each new
 * value later; the glide is a CSS transition on the width.
 */
export function GoalBar({ ratio, labelledBy }: GoalBarProps) {
  const [ref, seen] = useFirstSight<HTMLSpanElement>();
  const share = Math.min(1, Math.max(0, ratio));
  return (
    <span
      ref={ref}
      className={styles.bar}
      role="progressbar"
      aria-labelledby={labelledBy}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
    >
      <span className={styles.barFill} style={{ width: `${seen ? share * 100 : 0}%` }} />
    </span>
  );
}
