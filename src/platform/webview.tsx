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
// Phones: react-native-webview; every navigation report of the native view is passed on
// (at the start and at the end of a load, so the same address may arrive twice).
// Web: an iframe. Reports come at the end of each load; the address is the page's own for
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
  /** The end of each load, after success or failure. */
  onLoadEnd?: () => void;
  /** The platform's own loading indicator during the first load (phones only); off by default. */
  showLoadingIndicator?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebViewHandle>;
}

export declare function WebView(props: WebViewProps): ReactElement;
