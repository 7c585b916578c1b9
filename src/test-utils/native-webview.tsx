/**
 * A stand-in for react-native-webview's WebView that keeps what the phone screens rely on:
 * - every load the page starts goes through the library's own decision code (its origin
 *   whitelist, http and https by default, then `onShouldStartLoadWithRequest`); an address outside
 *   the whitelist is handed to Linking and never reported;
 * - a load that is allowed is reported twice (start and end) and then ends (`onLoadEnd`);
 * - iOS asks about the first load too; Android does not (`nativeWebView.asksFirstLoad`).
 *
 * Use: jest.mock('react-native-webview', () => jest.requireActual('@/test-utils/native-webview'));
 * then drive the page with `nativeWebView.navigate(url)` and read `nativeWebView.loaded`.
 */
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, type Ref } from 'react';
import { View } from 'react-native';

type NavigationEvent = { url: string; title: string; loading: boolean; canGoBack: boolean; canGoForward: boolean };
type Request = NavigationEvent & { lockIdentifier: number; isTopFrame: boolean; navigationType: 'click' | 'other' };

interface Props {
  source: { uri: string };
  originWhitelist?: readonly string[];
  onShouldStartLoadWithRequest?: (request: Request) => boolean;
  onNavigationStateChange?: (event: NavigationEvent) => void;
  onLoadEnd?: (event: { nativeEvent: NavigationEvent }) => void;
  testID?: string;
  ref?: Ref<{ goBack(): void; goForward(): void; reload(): void }>;
}

// The library's decision code as it ships, Linking hand-off included.
const { createOnShouldStartLoadWithRequest, defaultOriginWhitelist } = jest.requireActual(
  'react-native-webview/lib/WebViewShared',
) as {
  createOnShouldStartLoadWithRequest: (
    load: (shouldStart: boolean, url: string) => void,
    whitelist: readonly string[],
    decide?: (request: Request) => boolean,
  ) => (event: { nativeEvent: Request }) => void;
  defaultOriginWhitelist: readonly string[];
};

interface Page {
  props: Props;
  history: string[];
  index: number;
}

let page: Page | null = null;

export const nativeWebView = {
  /** iOS asks about the first load as well; set to false for Android's behaviour. */
  asksFirstLoad: true,
  /** Every address the view actually loaded, in order. */
  loaded: [] as string[],
  /** The page (or a frame inside it) starts loading an address. */
  navigate(url: string, { isTopFrame = true }: { isTopFrame?: boolean } = {}) {
    if (!page) throw new Error('No native web view on screen');
    ask(page, url, isTopFrame);
  },
  get shown(): boolean {
    return page !== null;
  },
  get currentUrl(): string | undefined {
    return page ? page.history[page.index] : undefined;
  },
  reset() {
    page = null;
    nativeWebView.asksFirstLoad = true;
    nativeWebView.loaded = [];
  },
};

const state = (p: Page, url: string, loading: boolean): NavigationEvent => ({
  url,
  title: '',
  loading,
  canGoBack: p.index > 0,
  canGoForward: p.index < p.history.length - 1,
});

function load(p: Page, url: string, isTopFrame: boolean) {
  nativeWebView.loaded.push(url);
  if (!isTopFrame) return;
  p.history = [...p.history.slice(0, p.index + 1), url];
  p.index = p.history.length - 1;
  show(p, url);
}

function show(p: Page, url: string) {
  p.props.onNavigationStateChange?.(state(p, url, true));
  p.props.onNavigationStateChange?.(state(p, url, false));
  p.props.onLoadEnd?.({ nativeEvent: state(p, url, false) });
}

function ask(p: Page, url: string, isTopFrame: boolean) {
  const decide = createOnShouldStartLoadWithRequest(
    (shouldStart, address) => {
      if (shouldStart) load(p, address, isTopFrame);
    },
    p.props.originWhitelist ?? defaultOriginWhitelist,
    p.props.onShouldStartLoadWithRequest,
  );
  decide({ nativeEvent: { ...state(p, url, true), lockIdentifier: 1, isTopFrame, navigationType: 'other' } });
}

export function WebView({ ref, ...props }: Props) {
  const own = useRef<Page>({ props, history: [], index: -1 });
  // The latest callbacks, as the native view would call them.
  useLayoutEffect(() => {
    own.current.props = props;
  });

  useEffect(() => {
    const p = own.current;
    page = p;
    if (nativeWebView.asksFirstLoad) ask(p, p.props.source.uri, true);
    else load(p, p.props.source.uri, true);
    return () => {
      if (page === p) page = null;
    };
  }, []);

  useImperativeHandle(ref, () => {
    const step = (by: -1 | 1) => {
      const p = own.current;
      const target = p.history[p.index + by];
      if (target === undefined) return;
      p.index += by;
      show(p, target);
    };
    return { goBack: () => step(-1), goForward: () => step(1), reload: () => undefined };
  }, []);

  return <View testID={props.testID ?? 'native-webview'} />;
}

export default WebView;
