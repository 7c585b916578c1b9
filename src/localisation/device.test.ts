/*
 * Checks how the start language is chosen, from the pure choice up to a full module load. The
 * first group feeds device locales through a mocked getLocales, the second swaps the global
 * navigator and loads the web version of the module, and the third loads the translation set-up
 * and the language store afresh for a given device. The locale mock has to be set before any call
 * or load that reads it, because the start language is worked out once, while the module loads.
 */
import { getLocales } from 'expo-localization';

import { deviceLanguage } from '@/localisation/device';

/**
 * getLocales must already be a jest mock here, since jest.mocked only changes its type. The cast
 * is needed because the cases give just the two fields deviceLanguage reads.
 */
const device = (...locales: { languageTag: string; languageCode: string | null }[]) =>
  jest.mocked(getLocales).mockReturnValue(locales as ReturnType<typeof getLocales>);

describe('deviceLanguage', () => {
  // The last case shows the fallback on a null code: the tag 'BG-bg' is used instead, cut at the
  // hyphen to 'BG' and lower-cased to 'bg'. In the mixed lists the order decides: 'de' is passed
  // over, then 'bg' matches.
  test.each([
    ['a Bulgarian device', [{ languageTag: 'bg-BG', languageCode: 'bg' }], 'bg'],
    ['an English device', [{ languageTag: 'en-GB', languageCode: 'en' }], 'en'],
    ['a device in a third language', [{ languageTag: 'de-DE', languageCode: 'de' }], 'en'],
    [
      'Bulgarian after a third language',
      [
        { languageTag: 'de-DE', languageCode: 'de' },
        { languageTag: 'bg-BG', languageCode: 'bg' },
      ],
      'bg',
    ],
    [
      'English before Bulgarian',
      [
        { languageTag: 'en-US', languageCode: 'en' },
        { languageTag: 'bg-BG', languageCode: 'bg' },
      ],
      'en',
    ],
    ['a locale without a language code', [{ languageTag: 'BG-bg', languageCode: null }], 'bg'],
  ] as const)('%s starts in %s', (_case, locales, expected) => {
    device(...locales);
    expect(deviceLanguage()).toBe(expected);
  });
});

describe('deviceLanguage on the web', () => {
  // The whole descriptor is kept, not just the value, so that a navigator defined as a getter
  // comes back as a getter.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    // With no descriptor saved, the environment had no navigator, so the property is deleted
    // rather than left set to undefined.
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  // An empty `languages` has length 0, so the single `language` is used: 'bg-BG' gives 'bg'.
  test.each([
    ['the browser list', { languages: ['de-DE', 'bg'], language: 'de-DE' }, 'bg'],
    ['English first', { languages: ['en-GB', 'bg-BG'], language: 'en-GB' }, 'en'],
    ['an empty list falls back to the one language', { languages: [], language: 'bg-BG' }, 'bg'],
    ['a third language only', { languages: ['fr-FR'], language: 'fr-FR' }, 'en'],
  ] as const)('%s', (_case, navigator, expected) => {
    // Without `configurable: true` neither the next case nor the clean-up could redefine or delete
    // the property.
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the web twin, which jest would not pick by itself
    const web = require('@/localisation/device.web') as typeof import('@/localisation/device');
    expect(web.deviceLanguage()).toBe(expected);
    // Reading the browser's list must not go through expo-localization, whose cost the web module
    // avoids.
    expect(getLocales).not.toHaveBeenCalled();
  });
});

describe('the first start', () => {
  /** The translation set-up and the store as a fresh start loads them on this device. */
  function startOn(locale: { languageTag: string; languageCode: string }) {
    // This comes before the load: the set-up asks for the device language while its module is
    // evaluated, so a later change would have no effect.
    device(locale);
    // The `!` is needed because the compiler cannot tell that the callback below runs before the
    // return.
    let loaded!: { i18n: typeof import('@/localisation').i18n; store: typeof import('@/stores/language').useLanguageStore };
    // Both requires share one sandbox, so a module they both import is loaded once and its state
    // is common to them.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load inside the sandbox has to be synchronous
      loaded = { i18n: require('@/localisation').i18n, store: require('@/stores/language').useLanguageStore };
    });
    return loaded;
  }

  test.each([
    ['bg-BG', 'bg', 'Вход'],
    ['en-US', 'en', 'Login'],
    ['fr-FR', 'en', 'Login'],
  ] as const)('with nothing stored, a device in %s shows the texts in %s at once', (languageTag, expected, login) => {
    // The first two letters of the tag serve as the language code: 'fr-FR' gives 'fr', which the
    // app does not speak, so English is expected.
    const { i18n, store } = startOn({ languageTag, languageCode: languageTag.slice(0, 2) });
    // Nothing is awaited before this, so it sees the state right after loading.
    expect([i18n.language, store.getState().language, i18n.t('auth.login')]).toEqual([expected, expected, login]);
  });

  test('a stored choice wins over the device, and the device language is not stored', async () => {
    const storage = jest.requireMock('@/platform/storage') as { __entries: Map<string, string> };
    const { i18n, store } = startOn({ languageTag: 'en-US', languageCode: 'en' });
    // This has to come before the entry is set below: it proves that the start itself wrote no
    // language.
    expect(storage.__entries.has('language')).toBe(false);
    storage.__entries.set('language', 'bg');

    // The choice is stored after the start in English, so the switch to Bulgarian can come only
    // from this call.
    await store.getState().restoreLanguage();

    expect([i18n.language, store.getState().language]).toEqual(['bg', 'bg']);
  });
});
