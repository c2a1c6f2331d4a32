// Applies the stored palette before the first paint, so that a dark palette never flashes light.
(function () {
  try {
    var theme = window.localStorage.getItem('theme');
    if (theme !== 'dark' && theme !== 'light') return;
    var root = document.documentElement;
    root.setAttribute('color-theme', theme);
    if (theme === 'dark') root.classList.add('ion-palette-dark');
  } catch (e) {
    // Storage unavailable: the light palette stands.
  }
})();
