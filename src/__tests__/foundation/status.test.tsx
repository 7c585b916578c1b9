import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/api/http';
import { ErrorView } from '@/components/status/error-view';
import { WithOfflineBar } from '@/components/status/offline-bar';
import { i18n } from '@/localisation';

// The texts as the English catalogue writes them, so that a wrong or missing text fails here.
const TEXTS = {
  'common.retry': 'Try again',
  'status.failedHint': 'Please try again in a moment.',
  'status.failedTitle': 'Something went wrong',
  'status.offlineBar': 'You are offline',
  'status.offlineHint': 'Check your internet connection and try again.',
  'status.offlineTitle': 'No connection',
  'status.serverHint': 'Your connection works, but the platform does not answer. Please try again in a moment.',
  'status.serverTitle': 'The server is not answering',
};
const text = (key: keyof typeof TEXTS) => TEXTS[key];
const offline = new ApiError('network');
const serverError = new ApiError('status', { response: { status: 500, data: {}, headers: {} } });

beforeEach(async () => {
  await i18n.changeLanguage('en');
});
afterEach(() => act(() => onlineManager.setOnline(true)));

describe('ErrorView', () => {
  test.each([
    ['the device offline', offline, false, 'status.offlineTitle', 'status.offlineHint'],
    ['online, the platform unreachable', offline, true, 'status.serverTitle', 'status.serverHint'],
    ['a time-out', new ApiError('timeout'), true, 'status.serverTitle', 'status.serverHint'],
    ['a server error', serverError, true, 'status.failedTitle', 'status.failedHint'],
    ['a malformed answer', new Error('No property in the answer'), true, 'status.failedTitle', 'status.failedHint'],
  ] as const)('%s: says what happened, and the retry button asks again', (_case, failure, online, title, hint) => {
    act(() => onlineManager.setOnline(online));
    const onRetry = jest.fn();
    render(<ErrorView failure={failure} onRetry={onRetry} />);

    expect(screen.getByRole('heading', { name: text(title) })).toBeOnTheScreen();
    expect(screen.getByText(text(hint))).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: text('common.retry') }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('while the retry is on the wire its button is busy and takes no second press', () => {
    const onRetry = jest.fn();
    render(<ErrorView failure={offline} onRetry={onRetry} busy />);

    const retry = screen.getByRole('button', { name: text('common.retry') });
    expect(retry).toBeBusy();
    fireEvent.press(retry);
    expect(onRetry).not.toHaveBeenCalled();
  });

  test('a way out, where the screen asks for one', () => {
    const onPress = jest.fn();
    render(<ErrorView failure={offline} onRetry={jest.fn()} leave={{ label: 'Back', onPress }} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('in Bulgarian', async () => {
    await i18n.changeLanguage('bg');
    render(<ErrorView failure={offline} onRetry={jest.fn()} />);
    expect(screen.getByText('Сървърът не отговаря')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Опитай отново' })).toBeOnTheScreen();
  });
});

describe('the offline bar', () => {
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

  /** A screen with state of its own, to tell a redraw from a remount. */
  function Screen() {
    const insets = useSafeAreaInsets();
    const [taps, setTaps] = useState(0);
    return (
      <Pressable role="button" aria-label="tap" onPress={() => setTaps((n) => n + 1)}>
        <Text>{`top ${insets.top}, taps ${taps}`}</Text>
      </Pressable>
    );
  }

  const renderApp = () =>
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <WithOfflineBar>
          <Screen />
        </WithOfflineBar>
      </SafeAreaProvider>,
    );

  test('shows while offline, takes the status bar\'s room from the screen, and goes when the connection returns', () => {
    renderApp();
    expect(screen.queryByText(text('status.offlineBar'))).toBeNull();
    expect(screen.getByText('top 47, taps 0')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'tap' }));

    act(() => onlineManager.setOnline(false));
    expect(screen.getByRole('status')).toHaveTextContent(text('status.offlineBar'));
    // Same screen, same state: the bar never remounts what is under it.
    expect(screen.getByText('top 0, taps 1')).toBeOnTheScreen();

    act(() => onlineManager.setOnline(true));
    expect(screen.queryByText(text('status.offlineBar'))).toBeNull();
    expect(screen.getByText('top 47, taps 1')).toBeOnTheScreen();
  });

  test('an app that starts offline shows the bar at once', () => {
    act(() => onlineManager.setOnline(false));
    renderApp();
    expect(screen.getByText(text('status.offlineBar'))).toBeOnTheScreen();
  });
});
