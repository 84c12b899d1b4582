import { useSyncExternalStore } from 'react';

function subscribe(listener: () => void): () => void {
  const observer = new MutationObserver(listener);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['data-theme'] });
  return () => observer.disconnect();
}

function isDark(): boolean {
  return document.documentElement.dataset.theme === 'dark';
}

/** Follows the theme that the root view sets on <html>. */
export function useDarkTheme(): boolean {
  return useSyncExternalStore(subscribe, isDark, () => false);
}

const DARK_QUERY = '(prefers-color-scheme: dark)';

function subscribeSystem(listener: () => void): () => void {
  const query = window.matchMedia?.(DARK_QUERY);
  query?.addEventListener('change', listener);
  return () => query?.removeEventListener('change', listener);
}

const systemIsDark = (): boolean => window.matchMedia?.(DARK_QUERY).matches ?? false;

/**
 * Whether the app is dark: the person's stored choice ("dark" or "light") once there is one,
 * the system's colour scheme until then.
 */
export function useThemeSetting(theme: unknown): boolean {
  const system = useSyncExternalStore(subscribeSystem, systemIsDark, () => false);
  return theme === 'dark' || theme === 'light' ? theme === 'dark' : system;
}
