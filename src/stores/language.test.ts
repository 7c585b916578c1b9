import { createElement } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { i18n, useTranslation } from '@/localisation';
import { storage } from '@/platform/storage';
import { useLanguageStore, type Language } from '@/stores/language';

const stored = () =>
  (jest.requireMock('@/platform/storage') as { __entries: Map<string, string> }).__entries;

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

async function startIn(language: Language) {
  await i18n.changeLanguage(language);
  useLanguageStore.setState({ language });
}

const state = () => ({
  store: useLanguageStore.getState().language,
  facility: i18n.language,
  text: i18n.t('auth.login'),
});

const inBulgarian = { store: 'bg', facility: 'bg', text: 'Вход' };
const inEnglish = { store: 'en', facility: 'en', text: 'Login' };

beforeEach(() => startIn('bg'));

describe('setLanguage', () => {
  test.each([
    ['bg', 'en', inEnglish],
    ['en', 'bg', inBulgarian],
  ] as const)('from %s to %s stores the choice and switches the texts', async (from, to, expected) => {
    await startIn(from);

    await useLanguageStore.getState().setLanguage(to);

    expect(state()).toEqual(expected);
    expect(stored().get('language')).toBe(to);
  });

  test('switches nothing until the choice is stored', async () => {
    const write = deferred<void>();
    jest.mocked(storage.setItem).mockImplementationOnce(async (key, value) => {
      await write.promise;
      stored().set(key, value);
    });

    const switching = useLanguageStore.getState().setLanguage('en');
    await Promise.resolve();
    expect(state()).toEqual(inBulgarian);

    write.resolve();
    await switching;
    expect(state()).toEqual(inEnglish);
  });

  test('a failed write rejects and leaves everything as it was', async () => {
    stored().set('language', 'bg');
    jest.mocked(storage.setItem).mockRejectedValueOnce(new Error('keychain locked'));

    await expect(useLanguageStore.getState().setLanguage('en')).rejects.toThrow('keychain locked');

    expect(state()).toEqual(inBulgarian);
    expect(stored().get('language')).toBe('bg');
  });

  test('redraws the texts on screen', async () => {
    function Title() {
      const { t } = useTranslation();
      return createElement(Text, null, t('tabs.bookings'));
    }
    render(createElement(Title));
    expect(screen.getByText('Резервации')).toBeTruthy();

    await act(() => useLanguageStore.getState().setLanguage('en'));

    expect(screen.getByText('Bookings')).toBeTruthy();
  });
});

describe('restoreLanguage', () => {
  test.each([
    ['"en"', 'bg', 'en', inEnglish],
    ['"bg"', 'en', 'bg', inBulgarian],
    ['upper-case "EN"', 'bg', 'EN', inBulgarian],
    ['a third language', 'bg', 'de', inBulgarian],
    ['a padded code', 'bg', 'en ', inBulgarian],
    ['nothing stored', 'bg', null, inBulgarian],
  ] as const)('with %s, starting in %s', async (_case, from, value, expected) => {
    await startIn(from);
    if (value !== null) stored().set('language', value);

    await useLanguageStore.getState().restoreLanguage();

    expect(state()).toEqual(expected);
    // An unknown value is ignored, not cleaned up.
    expect(stored().get('language') ?? null).toBe(value);
  });

  test('a failed read rejects and stays in Bulgarian', async () => {
    jest.mocked(storage.getItem).mockRejectedValueOnce(new Error('keychain locked'));

    await expect(useLanguageStore.getState().restoreLanguage()).rejects.toThrow('keychain locked');

    expect(state()).toEqual(inBulgarian);
  });

  test('a choice made while the stored value is being read wins', async () => {
    const read = deferred<string | null>();
    jest.mocked(storage.getItem).mockReturnValueOnce(read.promise);

    const restoring = useLanguageStore.getState().restoreLanguage();
    await useLanguageStore.getState().setLanguage('en');
    read.resolve('bg');
    await restoring;

    expect(state()).toEqual(inEnglish);
  });
});
