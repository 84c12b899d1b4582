import { useEffect } from 'react';
import { Icon, palette, reducedMotion } from '../../ui';
import { flagIcon } from './icons';
import { useFirstSight } from './useFirstSight';
import styles from './goals.module.css';

// Ease-out-back: a slight overshoot before settling.
const EASE_OUT_BACK = 'cubic-bezier(0.34, 1.56, 0.64, 1)';

/** A lavender flag that grows into place once, the first time it is seen. */
export function FloatingGoalIcon() {
  const [ref, seen] = useFirstSight<HTMLSpanElement>();
  useEffect(() => {
    const element = ref.current;
    if (!seen || !element || reducedMotion() || typeof element.animate !== 'function') return;
    element.animate([{ transform: 'scale(0.8)' }, { transform: 'scale(1)' }], {
      duration: 600,
      easing: EASE_OUT_BACK,
    });
  }, [ref, seen]);
  return (
    <span ref={ref} className={styles.floatingIcon}>
      <Icon icon={flagIcon} size={62} color={palette.lavender} />
    </span>
  );
}
