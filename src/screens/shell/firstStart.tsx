import { lazy } from 'react';
import { Aurora, FloatingMascot, palette } from '../../ui';
import styles from './shell.module.css';

// A returning person never needs these two: they load for a first start only (start-up
// asks for them as soon as it knows there is no stored document).
export const TaveloWelcome = lazy(() =>
  import('../welcome').then((module) => ({ default: module.TaveloWelcome })),
);
export const SetupExperience = lazy(() =>
  import('../setup').then((module) => ({ default: module.SetupExperience })),
);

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
