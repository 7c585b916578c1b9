// When the app's script cannot be loaded, or throws before its first render, the page's splash gives way to a short
// error page with a button that loads the page again, in the language the app would have shown (the stored choice,
// else the browser's first language the app speaks) and the appearance it would have drawn in (the stored choice,
// else the device's). Its texts are the app's own (status.failedTitle, status.failedHint, common.retry) and its
// colours the theme's; src/__tests__/foundation/web-template.test.ts holds them to the catalogues and the theme.
(function () {
  'use strict';
  const texts = {
    bg: { title: 'Нещо се обърка', hint: 'Моля, опитайте отново след малко.', reload: 'Опитай отново' },
    en: { title: 'Something went wrong', hint: 'Please try again in a moment.', reload: 'Try again' },
  };
  const language = function () {
    let stored = null;
    try {
      stored = window.localStorage.getItem('language');
    } catch {
      // Storage refused: the browser's languages decide.
    }
    if (stored === 'bg' || stored === 'en') return stored;
    const tags = navigator.languages && navigator.languages.length ? navigator.languages : [navigator.language];
    for (const tag of tags) {
      const code = String(tag || '').split('-')[0].toLowerCase();
      if (code === 'bg' || code === 'en') return code;
    }
    return 'en';
  };
  const appearance = function () {
    let stored = null;
    try {
      stored = window.localStorage.getItem('appearance');
    } catch {
      // Storage refused: the device's setting decides.
    }
    if (stored === 'light' || stored === 'dark') return stored;
    return window.matchMedia && window.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
  };
  const element = function (name, text) {
    const made = document.createElement(name);
    if (text) made.textContent = text;
    return made;
  };
  const showFailure = function () {
    // Once the app has drawn, the splash is gone and a failure is the app's to show.
    const splash = document.getElementById('web-splash');
    if (!splash) return;
    const code = language();
    const text = texts[code];
    document.documentElement.lang = code;
    const page = element('main');
    page.id = 'start-failed';
    page.setAttribute('data-appearance', appearance());
    const message = element('div');
    message.setAttribute('role', 'alert');
    message.appendChild(element('h1', text.title));
    message.appendChild(element('p', text.hint));
    const reload = element('button', text.reload);
    reload.type = 'button';
    reload.addEventListener('click', function () {
      window.location.reload();
    });
    page.appendChild(message);
    page.appendChild(reload);
    splash.parentNode.replaceChild(page, splash);
  };
  // Caught on the way down: a script that fails to load reports it on its own element, and that does not bubble.
  window.addEventListener(
    'error',
    function (event) {
      const target = event.target;
      if (target && target.tagName === 'SCRIPT') {
        if (!target.hasAttribute('data-optional')) showFailure();
      } else if (typeof event.filename === 'string' && event.filename.indexOf(window.location.origin + '/') === 0) {
        // Thrown by a script of this page's, the app's; another's (an extension's) is not the app failing.
        showFailure();
      }
    },
    true,
  );
})();
