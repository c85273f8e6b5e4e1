// Runs before the app's own code: the page takes the stored mode and accent colour at once, and
// says which first screen is coming, so that the plain frame in index.html matches it (the
// picture under the bar, or the tutorial's full-screen picture). The build writes it into the
// page, so that no request holds the first paint back, and the security policy allows it by its
// hash alone. The colours are the theme's: scaffold and bar, light
// (shades 100 and 200) and dark (shade 900), for the eighteen accent families in their order.
(function () {
  var APP_SCRIPT = /^\/static\/[\w.-]+\.js$/;
  var LIGHT = [
    ['#ffcdd2', '#ef9a9a'], ['#f8bbd0', '#f48fb1'], ['#e1bee7', '#ce93d8'], ['#d1c4e9', '#b39ddb'],
    ['#c5cae9', '#9fa8da'], ['#bbdefb', '#90caf9'], ['#b3e5fc', '#81d4fa'], ['#b2ebf2', '#80deea'],
    ['#b2dfdb', '#80cbc4'], ['#c8e6c9', '#a5d6a7'], ['#dcedc8', '#c5e1a5'], ['#f0f4c3', '#e6ee9c'],
    ['#fff9c4', '#fff59d'], ['#ffecb3', '#ffe082'], ['#ffe0b2', '#ffcc80'], ['#ffccbc', '#ffab91'],
    ['#d7ccc8', '#bcaaa4'], ['#cfd8dc', '#b0bec5'],
  ];
  var DARK = [
    '#b71c1c', '#880e4f', '#4a148c', '#311b92', '#1a237e', '#0d47a1', '#01579b', '#006064', '#004d40',
    '#1b5e20', '#33691e', '#827717', '#f57f17', '#ff6f00', '#e65100', '#bf360c', '#3e2723', '#263238',
  ];
  function read(key) {
    try {
      return JSON.parse(window.localStorage.getItem(key));
    } catch {
      return null; // no storage, or a value that is not JSON: as if absent
    }
  }
  var index = read('colorSelec');
  // The app's own defaults: pink, light mode, the tutorial first.
  if (typeof index !== 'number' || index % 1 !== 0 || index < 0 || index >= LIGHT.length) index = 1;
  var dark = read('isDarkmode') === true;
  var root = document.documentElement;
  root.style.setProperty('--start-background', dark ? DARK[index] : LIGHT[index][0]);
  root.style.setProperty('--start-bar', dark ? DARK[index] : LIGHT[index][1]);
  // The bar's shadow takes the theme's shadow colour: shade 900 in light mode, 100 in dark.
  var shadow = (dark ? LIGHT[index][0] : DARK[index]).slice(1);
  root.style.setProperty('--start-shadow', [0, 2, 4].map(function (at) { return parseInt(shadow.substr(at, 2), 16); }).join(', '));
  root.style.colorScheme = dark ? 'dark' : 'light';
  var first = read('mostrarIni') === true ? 'source' : 'tutorial';
  root.setAttribute('data-start', first);

  // The app's entry script, fetched already, runs once the first screen is painted (a build
  // without the copy runs it as a module script of the page instead). The first screen's code is
  // asked for then too, beside it: adding the links before the first paint held it back. So are
  // the web fonts: while a face is loading, the first layout looks up a stand-in font for every
  // size of text, so their faces wait in a style sheet held until then.
  document.addEventListener('DOMContentLoaded', function () {
    var meta = document.querySelector('meta[name="start-entry"]');
    var entry = meta && meta.getAttribute('content');
    requestAnimationFrame(function () {
      setTimeout(function () {
        releaseHeldStyles();
        if (!entry || !APP_SCRIPT.test(entry)) return;
        preloadFirstScreen();
        import(entry);
      }, 0);
    });
  });

  function releaseHeldStyles() {
    var held = document.querySelectorAll('style[data-after-paint]');
    for (var i = 0; i < held.length; i++) held[i].removeAttribute('media');
  }

  function preloadFirstScreen() {
    var modules = document.querySelector('meta[name="start-modules"]');
    var paths = ((modules && modules.getAttribute('data-' + first)) || '').split(' ');
    for (var i = 0; i < paths.length; i++) {
      if (!APP_SCRIPT.test(paths[i])) continue;
      var link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = paths[i];
      document.head.appendChild(link);
    }
  }

  // The build-time copy of the first screen is in the default look, in English and upright: shown
  // only where the app will draw just that, else its rules go and the plain frame shows.
  var copy = document.getElementById('start-screen-style');
  if (copy) {
    var upright = !window.matchMedia || window.matchMedia('(orientation: portrait)').matches;
    if (index === 1 && !dark && upright && language() === 'en') {
      root.setAttribute('data-start-screen', first);
      keepFirstTap();
    } else copy.remove();
  }

  // The app's language: the stored choice, else the first device language it knows, else English.
  function language() {
    var known = ['en', 'ar', 'de', 'es', 'fr', 'id', 'pt', 'ru'];
    var chosen = read('idiomaSelect');
    if (typeof chosen === 'string' && chosen !== '00' && known.indexOf(chosen) >= 0) return chosen;
    var device = navigator.languages && navigator.languages.length ? navigator.languages : [navigator.language];
    for (var i = 0; i < device.length; i++) {
      var code = String(device[i] || '').split(/[-_]/)[0].toLowerCase();
      if (code === 'in') code = 'id'; // an old code some browsers still report
      if (known.indexOf(code) >= 0) return code;
    }
    return 'en';
  }

  // A tap on the copy before the app runs: the app taps the same control once it has drawn it.
  function keepFirstTap() {
    document.addEventListener(
      'click',
      function (event) {
        var target = event.target instanceof Element ? event.target : null;
        var control = target && target.closest('.start-screen :is(button, a, [role=button])[data-testid]');
        if (!control || root.hasAttribute('data-start-tap')) return;
        root.setAttribute('data-start-tap', control.getAttribute('data-testid'));
        // Seen at once: the control stays pressed until the app acts on the tap.
        control.classList.add('start-tapped');
      },
      true,
    );
  }
})();
