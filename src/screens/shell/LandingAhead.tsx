import type { TaveloStore } from '../../core/store';
import { LandingFace } from './firstStart';
import styles from './shell.module.css';

const untilStarted = () => undefined;

/**
 * One theme's landing as a first start draws it, for the page to show before the app's code
 * has come (drawn at build time). It is inert: the app draws its own landing over it, which
 * answers taps and is read out.
 */
export function LandingAhead({ store, theme }: { store: TaveloStore; theme: 'light' | 'dark' }) {
  return (
    <div className={styles.ahead} data-landing-ahead={theme} inert>
      <div className={styles.shell}>
        <LandingFace store={store} chooseMode={untilStarted} onContinue={untilStarted} />
      </div>
    </div>
  );
}
