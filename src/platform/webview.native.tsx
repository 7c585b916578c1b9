import { useImperativeHandle, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './webview';

// Every address reaches the screen's decision: without '*' the view hands anything but http(s)
// (the app's own payment returns too) to the system before the decision is asked.
const everyOrigin = ['*'];

export function WebView({
  url,
  onNavigationStateChange,
  onShouldStartLoad,
  onLoadEnd,
  showLoadingIndicator = false,
  style,
  testID,
  ref,
}: WebViewProps) {
  const view = useRef<NativeWebView>(null);

  useImperativeHandle(ref, () => ({
    goBack: () => view.current?.goBack(),
    goForward: () => view.current?.goForward(),
    reload: () => view.current?.reload(),
  }), []);

  return (
    <NativeWebView
      ref={view}
      testID={testID}
      style={[styles.fill, style]}
      source={{ uri: url }}
      javaScriptEnabled
      domStorageEnabled
      // The page gets no cookie of the app and no script of ours.
      sharedCookiesEnabled={false}
      originWhitelist={onShouldStartLoad ? everyOrigin : undefined}
      onShouldStartLoadWithRequest={
        onShouldStartLoad
          ? (request) => onShouldStartLoad({ url: request.url, isTopFrame: request.isTopFrame ?? true })
          : undefined
      }
      startInLoadingState={showLoadingIndicator}
      renderLoading={showLoadingIndicator ? () => <Spinner /> : undefined}
      onNavigationStateChange={(state) =>
        onNavigationStateChange?.({
          url: state.url,
          title: state.title ?? '',
          loading: state.loading,
          canGoBack: state.canGoBack,
          canGoForward: state.canGoForward,
        })
      }
      onLoadEnd={() => onLoadEnd?.()}
    />
  );
}

function Spinner() {
  return (
    <View style={styles.spinner}>
      <ActivityIndicator size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
