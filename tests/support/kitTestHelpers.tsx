import { cleanup, render, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { toast } from 'sonner';
import { expect } from 'vitest';
import { KitHost, loadOverlayViews } from '../../src/ui/overlays/KitHost';
import { closeTaveloOverlays, overlaySnapshot } from '../../src/ui/overlays/overlayStack';
import { setShellBack } from '../../src/ui/overlays/systemBack';

// Loaded up front, as the running app does right after its first frame.
await loadOverlayViews();

interface HappyWindow {
  happyDOM?: { settings: { device: { prefersReducedMotion: string } } };
}

let patched = false;

// happy-dom computes no transform; the sheet library reads it on every pointer release.
function patchComputedTransform(): void {
  if (patched) return;
  patched = true;
  const original = window.getComputedStyle.bind(window);
  window.getComputedStyle = (element, pseudo) => {
    const style = original(element, pseudo);
    return new Proxy(style, {
      get(target, property) {
        if (property === 'transform') return target.transform || 'none';
        const value: unknown = Reflect.get(target, property, target);
        return typeof value === 'function'
          ? (value as (...args: unknown[]) => unknown).bind(target)
          : value;
      },
    });
  };
}

/** Renders `ui` beside the kit's host, with reduced motion so overlays leave at once. */
export function renderWithKit(ui: ReactNode = null) {
  const happy = (window as unknown as HappyWindow).happyDOM;
  if (happy) happy.settings.device.prefersReducedMotion = 'reduce';
  patchComputedTransform();
  const user = userEvent.setup();
  const view = render(
    <>
      {ui}
      <KitHost />
    </>,
  );
  return { user, ...view };
}

/** Closes what a test left open and waits until the host has let it go. */
export async function resetKit(): Promise<void> {
  closeTaveloOverlays();
  // The toaster's list is the library's own, kept from one render to the next.
  toast.dismiss();
  setShellBack(undefined);
  await waitFor(() => expect(overlaySnapshot()).toHaveLength(0));
  cleanup();
}
