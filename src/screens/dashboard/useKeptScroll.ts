import { useLayoutEffect, useRef } from 'react';

/**
 * Keeps the window's scroll position while the page is shown, in `storage` under `key`, and
 * puts it back when the page is built again (a change of space rebuilds the tabs) or shown
 * again after another tab (the tabs share the window's scroll).
 */
export function useKeptScroll(storage: Map<string, unknown>, key: string) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const shown = () => element.getClientRects().length > 0;
    const keep = () => {
      if (shown()) storage.set(key, window.scrollY);
    };
    let wasShown = false;
    // Runs at once, and again whenever the page turns from hidden to shown.
    const observer = new ResizeObserver(() => {
      const now = shown();
      const kept = storage.get(key);
      if (now && !wasShown && typeof kept === 'number') window.scrollTo(0, kept);
      wasShown = now;
    });
    observer.observe(element);
    window.addEventListener('scroll', keep, { passive: true });
    return () => {
      observer.disconnect();
      window.removeEventListener('scroll', keep);
    };
  }, [storage, key]);
  return ref;
}
