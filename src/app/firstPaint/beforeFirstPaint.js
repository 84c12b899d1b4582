// Runs before the first paint: the theme chosen on this device (kept by the app under
// "tavelo.theme"), else the system's, on the page and on the browser's bar.
(() => {
  let chosen = null;
  try {
    chosen = localStorage.getItem('tavelo.theme');
  } catch {
    // Storage refused (a private window): the system decides.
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
