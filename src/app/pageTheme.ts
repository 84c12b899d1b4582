// The theme chosen on this device, where the page's own script reads it before the next
// start's first paint (firstPaint/beforeFirstPaint.js).
const CHOSEN_THEME = 'tavelo.theme';

/**
 * Puts the theme on the page: its colours, and the browser's bar in its page colour. A theme
 * the person chose is remembered for the next start's first paint; following the system, it
 * is forgotten.
 */
export function showTheme(dark: boolean, chosen: boolean): void {
  const root = document.documentElement;
  root.dataset.theme = dark ? 'dark' : 'light';
  const color = getComputedStyle(root).getPropertyValue('--page-bg').trim();
  if (color !== '') {
    for (const bar of document.querySelectorAll('meta[name="theme-color"]')) {
      bar.setAttribute('content', color);
    }
  }
  try {
    if (chosen) localStorage.setItem(CHOSEN_THEME, dark ? 'dark' : 'light');
    else localStorage.removeItem(CHOSEN_THEME);
  } catch {
    // Storage refused: the next start follows the system until the document is read.
  }
}
