import { useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewNavigationState, WebViewProps } from './webview';

interface FrameHistory {
  entries: string[];
  index: number;
  pending: 'back' | 'forward' | 'reload' | null;
}

/** The frame's address and title, or null while it shows a page of another origin. */
function readFrame(frame: HTMLIFrameElement | null): { url: string; title: string } | null {
  try {
    const view = frame?.contentWindow;
    const href = view?.location.href;
    if (!view || !href || href === 'about:blank') return null;
    return { url: href, title: view.document.title ?? '' };
  } catch {
    // A page of another origin: the browser keeps its address from us.
    return null;
  }
}

export function WebView({ url, onNavigationStateChange, onLoadEnd, style, testID, ref }: WebViewProps) {
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {/* A new address starts a new frame, with a history of its own. */}
      <Frame key={url} url={url} onNavigationStateChange={onNavigationStateChange} onLoadEnd={onLoadEnd} handleRef={ref} />
    </View>
  );
}

function Frame({
  url,
  onNavigationStateChange,
  onLoadEnd,
  handleRef,
}: Pick<WebViewProps, 'url' | 'onNavigationStateChange' | 'onLoadEnd'> & { handleRef: WebViewProps['ref'] }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const history = useRef<FrameHistory>({ entries: [], index: -1, pending: null });
  const listeners = useRef({ onNavigationStateChange, onLoadEnd });
  useEffect(() => {
    listeners.current = { onNavigationStateChange, onLoadEnd };
  }, [onNavigationStateChange, onLoadEnd]);

  // Moves the frame's record of pages one step: in the direction that was asked for, or, for
  // a followed link, onto a new page that drops whatever lay ahead. `address` is undefined for
  // a page of another origin, which hides it: the last address we knew stands in for it.
  const record = useCallback((address: string | undefined) => {
    const h = history.current;
    const pending = h.pending;
    h.pending = null;
    if (pending === 'back' && h.index > 0) h.index -= 1;
    else if (pending === 'forward' && h.index < h.entries.length - 1) h.index += 1;
    else if (pending === 'reload' && h.index >= 0) {
      // Same page again.
    } else if (h.index < 0 || address === undefined || h.entries[h.index] !== address) {
      h.entries = [...h.entries.slice(0, h.index + 1), address ?? h.entries[h.index] ?? url];
      h.index = h.entries.length - 1;
      return;
    }
    if (address !== undefined) h.entries[h.index] = address;
  }, [url]);

  const report = useCallback((title: string) => {
    const h = history.current;
    listeners.current.onNavigationStateChange?.({
      url: h.entries[h.index] ?? url,
      title,
      loading: false,
      canGoBack: h.index > 0,
      canGoForward: h.index < h.entries.length - 1,
    } satisfies WebViewNavigationState);
  }, [url]);

  const handleLoad = useCallback(() => {
    const seen = readFrame(frame.current);
    record(seen?.url);
    if (seen) {
      // In-page moves (fragments, pushState and back) fire no load event.
      const follow = () => {
        const now = readFrame(frame.current);
        if (!now) return;
        record(now.url);
        report(now.title);
      };
      frame.current?.contentWindow?.addEventListener('hashchange', follow);
      frame.current?.contentWindow?.addEventListener('popstate', follow);
    }
    report(seen?.title ?? '');
    listeners.current.onLoadEnd?.();
  }, [record, report]);

  useImperativeHandle(handleRef, () => {
    // Back and forward go through the browser's joint history, whose latest steps are the
    // frame's; the frame's own History is out of reach for pages of another origin.
    const go = (step: -1 | 1) => {
      const h = history.current;
      const target = h.index + step;
      if (target < 0 || target >= h.entries.length) return;
      h.pending = step < 0 ? 'back' : 'forward';
      try {
        frame.current?.contentWindow?.history.go(step);
      } catch {
        window.history.go(step);
      }
    };
    return {
      goBack: () => go(-1),
      goForward: () => go(1),
      reload: () => {
        history.current.pending = 'reload';
        try {
          frame.current?.contentWindow?.location.reload();
        } catch {
          if (frame.current) frame.current.src = history.current.entries[history.current.index] ?? url;
        }
      },
    };
  }, [url]);

  return <iframe ref={frame} src={url} title={url} onLoad={handleLoad} style={frameStyle} />;
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
