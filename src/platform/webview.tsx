// Types only: Metro and jest pick webview.native.tsx or webview.web.tsx (same extension, so the twins win).
//
// One small web view for the site pages and the PayPal approval page:
//
//   const ref = useRef<WebViewHandle>(null);
//   <WebView
//     ref={ref}
//     url="http://localhost:8080/en/map"
//     onNavigationStateChange={(state) => { state.url; state.canGoBack; state.canGoForward }}
//     onLoadEnd={() => setOverlay(false)}
//   />
//   ref.current?.goBack(); ref.current?.goForward();
//
// Which addresses a screen may intercept: with `onShouldStartLoad` the screen decides on every
// address the page is about to load, whatever its scheme (the app's own "velmora://" included),
// and nothing goes to the system on its own. Without it, http and https load and any other
// address is handed to the system, as react-native-webview does by default. A screen checks
// `url` itself before handing it over: iOS asks about the first load, Android does not.
//
// Phones: react-native-webview; every navigation report of the native view is passed on
// (at the start and at the end of a load, so the same address may arrive twice). An address
// the decision refuses is neither loaded nor reported.
// Web: an iframe. The decision is asked only for links followed in pages of the app's origin
// (the browser tells nothing before other loads); reports come at the end of each load; the address is the page's own for
// pages of the app's origin, and the last known address for pages of other origins. Going
// back and forward works through the page's history for same-origin pages.
//
// Nothing of the guest's session is handed to the page: no headers, no token in the address,
// no cookies set by the app and no injected script. Scripts and DOM storage are on.
import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewNavigationState {
  /** The address of the page now shown (see above for pages of other origins on web). */
  url: string;
  /** The page's title where the platform can read it, else the empty text. */
  title: string;
  /** True while a load is under way (phones report the start of a load; web never does). */
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
}

export interface LoadRequest {
  url: string;
  /** False for a frame inside the page (iOS tells; Android and the web report every load as the page's). */
  isTopFrame: boolean;
}

export interface WebViewHandle {
  goBack(): void;
  goForward(): void;
  reload(): void;
}

export interface WebViewProps {
  /** The address to load. A change loads the new address. */
  url: string;
  /** Every change of the navigation state, with the current address. */
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  /**
   * Asked before the page loads an address: true loads it, false leaves the page where it is.
   * A screen that takes an address (a payment return, the phone's browser) acts on it here.
   * May be asked more than once for one address.
   */
  onShouldStartLoad?: (request: LoadRequest) => boolean;
  /** The end of each load, after success or failure. */
  onLoadEnd?: () => void;
  /** The platform's own loading indicator during the first load (phones only); off by default. */
  showLoadingIndicator?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebViewHandle>;
}

export declare function WebView(props: WebViewProps): ReactElement;
