import { Dimensions, FlatList, Text } from 'react-native';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import * as Haptics from 'expo-haptics';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { i18n } from '@/localisation';
import OnboardingScreen from '@/app/onboarding';
import { dotMetrics } from '@/components/onboarding/dot';
import { storage } from '@/platform/storage';
import { useLanguageStore } from '@/stores/language';
import { useOnboardingStore } from '@/stores/onboarding';

jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
}));

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function TestLayout() {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <Stack screenOptions={{ headerShown: false }} />
    </SafeAreaProvider>
  );
}

let app: ReturnType<typeof renderRouter>;

async function renderOnboarding() {
  app = renderRouter(
    { _layout: TestLayout, onboarding: OnboardingScreen, '(tabs)/index': () => <Text>Home tab</Text> },
    { initialUrl: '/onboarding' },
  );
  await act(async () => {});
}

/** What the list reports when the swipe has brought a page into view. */
async function showPage(index: number) {
  await act(async () => {
    fireEvent(screen.getByTestId('onboarding-pager'), 'viewableItemsChanged', {
      viewableItems: [{ index, isViewable: true, key: String(index), item: {} }],
      changed: [],
    });
  });
}

const initialOnboarding = useOnboardingStore.getState();
beforeEach(() => useOnboardingStore.setState({ ...initialOnboarding }, true));
afterEach(async () => {
  await act(async () => {
    await i18n.changeLanguage('bg');
  });
  useLanguageStore.setState({ language: 'bg' });
});

describe('the dots', () => {
  const W = 390;
  // Offsets: on page 0, half-way to page 1, on page 1, on page 2, and past the last page.
  test.each([
    ['on page 0', 0, [[28, 1], [8, 0.3], [8, 0.3]]],
    ['half-way between pages 0 and 1', W / 2, [[18, 0.65], [18, 0.65], [8, 0.3]]],
    ['a quarter of the way', W / 4, [[23, 0.825], [13, 0.475], [8, 0.3]]],
    ['on page 1', W, [[8, 0.3], [28, 1], [8, 0.3]]],
    ['half-way between pages 1 and 2', 1.5 * W, [[8, 0.3], [18, 0.65], [18, 0.65]]],
    ['on page 2', 2 * W, [[8, 0.3], [8, 0.3], [28, 1]]],
    ['beyond the last page, clamped', 3 * W, [[8, 0.3], [8, 0.3], [8, 0.3]]],
  ])('%s', (_case, x, expected) => {
    const shown = [0, 1, 2].map((index) => {
      const { width, opacity } = dotMetrics(index, x, W);
      return [width, Number(opacity.toFixed(3))];
    });
    expect(shown).toEqual(expected);
  });
});

describe('the pages', () => {
  test.each([
    ['bg', 0, 'Напред'],
    ['bg', 1, 'Напред'],
    ['bg', 2, 'Започни'],
    ['en', 0, 'Next'],
    ['en', 2, 'Get started'],
  ] as const)('in "%s" page %i has the button %s', async (language, page, label) => {
    await act(async () => {
      await i18n.changeLanguage(language);
    });
    await renderOnboarding();

    await showPage(page);

    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: language === 'bg' ? 'Пропусни' : 'Skip' })).toBeOnTheScreen();
  });

  const pages: Record<'bg' | 'en', [title: string, line: string][]> = {
    bg: [
      ['Открийте Велмора', 'Хилядолетна история, златни плажове и незабравими преживявания ви очакват'],
      ['Резервирайте лесно', 'Разгледайте стотици апартаменти и къщи. Директна резервация без комисионна'],
      ['Вашата ваканция', 'Местни услуги, събития, статии и всичко, от което имате нужда за перфектната почивка'],
    ],
    en: [
      ['Discover Velmora', 'Millennia of history, golden beaches, and unforgettable experiences await you'],
      ['Book with ease', 'Browse hundreds of apartments and houses. Direct booking with no commission'],
      ['Your vacation', 'Local services, events, articles, and everything you need for the perfect holiday'],
    ],
  };
  /** The titles in page order, each page's line on screen, and nothing of the other language. */
  function expectPagesIn(language: 'bg' | 'en') {
    expect(screen.getAllByRole('heading').map((title) => title.props.children)).toEqual(pages[language].map(([title]) => title));
    for (const [, line] of pages[language]) expect(screen.getByText(line)).toBeOnTheScreen();
    for (const [, line] of pages[language === 'bg' ? 'en' : 'bg']) expect(screen.queryByText(line)).toBeNull();
  }

  test.each([
    ['bg', 'en'],
    ['en', 'bg'],
  ] as const)('in "%s" the pages read in that language, and follow a change to "%s"', async (language, other) => {
    await act(async () => {
      await i18n.changeLanguage(language);
    });
    await renderOnboarding();
    expectPagesIn(language);

    await act(async () => {
      await i18n.changeLanguage(other);
    });
    expectPagesIn(other);
  });

  test('next on the first page scrolls one page on and leaves the label to the scroll', async () => {
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    await renderOnboarding();

    fireEvent.press(screen.getByRole('button', { name: 'Напред' }));
    await act(async () => {});

    expect(scrollToOffset).toHaveBeenCalledWith({ offset: Dimensions.get('window').width, animated: true });
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
    expect(await storage.getItem('onboarding_complete')).toBeNull();
    expect(app.getPathname()).toBe('/onboarding');
    // The page counts as turned only once the list reports it in view.
    expect(screen.getByRole('button', { name: 'Напред' })).toBeOnTheScreen();
    scrollToOffset.mockRestore();
  });
});

describe('finishing', () => {
  test.each([
    ['skip on the first page', 0, 'Пропусни'],
    ['the start button on the last page', 2, 'Започни'],
  ])('%s stores the flag and opens the tabs', async (_case, page, button) => {
    await renderOnboarding();
    await showPage(page);

    fireEvent.press(screen.getByRole('button', { name: button }));
    await act(async () => {});

    expect(await storage.getItem('onboarding_complete')).toBe('true');
    expect(useOnboardingStore.getState().hasSeenOnboarding).toBe(true);
    expect(Haptics.notificationAsync).toHaveBeenCalledWith(Haptics.NotificationFeedbackType.Success);
    expect(screen.getByText('Home tab')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/');
  });

  test('a flag that cannot be stored does not stop the finish', async () => {
    (storage.setItem as jest.Mock).mockRejectedValueOnce(new Error('Storage full'));
    await renderOnboarding();

    fireEvent.press(screen.getByRole('button', { name: 'Пропусни' }));
    await act(async () => {});

    expect(screen.getByText('Home tab')).toBeOnTheScreen();
    expect(await storage.getItem('onboarding_complete')).toBeNull();
  });
});
