// Runs before the first paint: the theme chosen on this device (kept by the app under
// "tavelo.theme"), else the system's, on the page and on the browser's bar. Where the app has
// run before (the offline app serves the page, or a document is stored: "tavelo.stored"), the
// landing the page draws for a first visit is hidden: the app draws that start's face itself.
(() => {
  let chosen = null;
  let stored = false;
  try {
    chosen = localStorage.getItem('tavelo.theme');
    stored = localStorage.getItem('tavelo.stored') !== null;
  } catch {
    // Storage refused (a private window): the system decides.
  }
  if (stored || navigator.serviceWorker?.controller) {
    document.documentElement.setAttribute('data-returning', '');
  }
  const dark =
    chosen === 'dark' || (chosen !== 'light' && matchMedia('(prefers-color-scheme: dark)').matches);
  const theme = dark ? 'dark' : 'light';
  document.documentElement.setAttribute('data-theme', theme);
  const own = document.querySelector(`meta[name="theme-color"][data-theme="${theme}"]`);
  if (!own) return;
  for (const bar of document.querySelectorAll('meta[name="theme-color"]')) {
    bar.setAttribute('content', own.getAttribute('content'));
  }
})();
