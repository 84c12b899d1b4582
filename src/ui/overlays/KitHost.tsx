import { lazy, Suspense, useSyncExternalStore } from 'react';
import { useDarkTheme } from '../theme/useDarkTheme';
import { overlaySnapshot, subscribeOverlays } from './overlayStack';
import type * as ViewsModule from './OverlayViews';
import './systemBack';

type Views = typeof ViewsModule;
type LayerModule = { default: Views['OverlayLayer'] };

let loaded: Views | undefined;
let loading: Promise<Views> | undefined;

/**
 * Loads the sheets, dialogs and toaster. They live in their own chunk so that the first
 * screen does not wait for them; the host asks for them as soon as it is mounted.
 */
export function loadOverlayViews(): Promise<Views> {
  loading ??= import('./OverlayViews').then((views) => (loaded = views));
  return loading;
}

const OverlayLayer = lazy(() => {
  const views = loaded;
  if (!views) return loadOverlayViews().then((module) => ({ default: module.OverlayLayer }));
  // Already loaded: a thenable that resolves at once, so nothing suspends.
  const ready = {
    then: (resolve: (module: LayerModule) => void) => resolve({ default: views.OverlayLayer }),
  };
  return ready as unknown as Promise<LayerModule>;
});

/**
 * Shows what the kit's functions open: flow sheets, bottom sheets, pages, dialogs and
 * toasts. Mount it once, at the root of the app.
 */
export function KitHost() {
  const overlays = useSyncExternalStore(subscribeOverlays, overlaySnapshot, overlaySnapshot);
  const dark = useDarkTheme();
  return (
    <Suspense fallback={null}>
      <OverlayLayer overlays={overlays} dark={dark} />
    </Suspense>
  );
}
