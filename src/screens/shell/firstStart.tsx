import { Suspense, lazy, useState } from 'react';
import { Aurora, FloatingMascot, palette } from '../../ui';
import type { TaveloWelcome as Landing, TaveloWelcomeProps } from '../welcome';
import styles from './shell.module.css';

// A returning person never needs these two: they load for a first start only.
let loaded: typeof Landing | undefined;
const loadWelcome = () =>
  import('../welcome').then((module) => {
    loaded = module.TaveloWelcome;
    return loaded;
  });
const LazyWelcome = lazy(() => loadWelcome().then((landing) => ({ default: landing })));

/**
 * Loads the landing's code (the page preloads it beside the app's chunk), so that a start
 * that shows the landing draws it in the first frame: a lazy screen shows its fallback first,
 * and React holds what replaces a fallback back for a moment.
 */
export function loadLanding(): Promise<void> {
  return loadWelcome().then(() => undefined);
}

/** The landing, drawn at once when `loadLanding` has brought its code. */
export function TaveloWelcome(props: TaveloWelcomeProps) {
  // Chosen once: switching later would mount the landing afresh and lose its page.
  const [Welcome] = useState(() => loaded ?? LazyWelcome);
  return <Welcome {...props} />;
}

/** The landing as the shell shows it: the presentation over the whole window. */
export function LandingFace(props: TaveloWelcomeProps) {
  return (
    <main className={`${styles.face} ${styles.fullBleed}`}>
      <Suspense fallback={<LandingImage />}>
        <TaveloWelcome {...props} />
      </Suspense>
    </main>
  );
}

export const SetupExperience = lazy(() =>
  import('../setup').then((module) => ({ default: module.SetupExperience })),
);

/**
 * The setup's code, asked for once the landing is up, so it never delays the landing. A failed
 * fetch is asked again (and shown) when the setup is opened.
 */
export function preloadSetup(): void {
  import('../setup').catch(() => undefined);
}

const auroraColors = [palette.mint, palette.lavender, palette.coral];

/** Shown while the landing's or the setup's code arrives: the backdrop and the mascot. */
export function LandingImage() {
  return (
    <div className={styles.landingImage} aria-busy="true">
      <Aurora height={470} colors={auroraColors} />
      <FloatingMascot size={205} />
    </div>
  );
}
