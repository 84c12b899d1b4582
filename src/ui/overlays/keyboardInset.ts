/*
 * Measures the strip at the bottom of the window that the visual viewport leaves uncovered,
 * re-reading it on viewport resize and scroll.
 */
import { useSyncExternalStore } from 'react';

function subscribe(listener: () => void): () => void {
  const viewport = window.visualViewport;
  if (!viewport) return () => {};
  viewport.addEventListener('resize', listener);
  viewport.addEventListener('scroll', listener);
  return () => {
    viewport.removeEventListener('resize', listener);
    viewport.removeEventListener('scroll', listener);
  };
}

function inset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  // With innerHeight 800, viewport height 500 and offsetTop 20 this gives 280; a negative
  // difference becomes 0.
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/** How much of the layout viewport the on-screen keyboard covers, in pixels. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, inset, () => 0);
}
