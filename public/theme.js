// Runs before the first paint: the theme chosen on this device (kept by the app under
// "tavelo.theme"), else the system's, on the page and on the browser's bar.
(function () {
  var chosen = null;
  try {
    chosen = localStorage.getItem('tavelo.theme');
  } catch (blocked) {
    // Storage refused (a private window): the system decides.
  }
  var dark =
    chosen === 'dark' || (chosen !== 'light' && matchMedia('(prefers-color-scheme: dark)').matches);
  var theme = dark ? 'dark' : 'light';
  document.documentElement.setAttribute('data-theme', theme);
  var bars = document.querySelectorAll('meta[name="theme-color"]');
  var own = document.querySelector('meta[name="theme-color"][data-theme="' + theme + '"]');
  for (var index = 0; own && index < bars.length; index++) {
    bars[index].setAttribute('content', own.getAttribute('content'));
  }
})();
