import { useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewNavigationState, WebViewProps } from './webview';

interface FrameHistory {
  /** Addresses in the frame's order; `known` is false where a page of another origin hid its own. */
  entries: { url: string; known: boolean }[];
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

/**
 * Links in a page of our origin replace the frame's page instead of adding a step to the browser's
 * history. A frame's steps join the app's own, so the app's next back (closing the screen) would
 * only move the frame back a page and leave the guest on the web view with the wrong address.
 */
function keepOutOfHistory(view: Window, decide: () => WebViewProps['onShouldStartLoad']) {
  view.document.addEventListener('click', (event) => {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    // The target comes from the frame's realm, where our Element is a different class.
    const target = event.target as Element | null;
    const link = typeof target?.closest === 'function' ? target.closest('a[href]') : null;
    const href: unknown = (link as HTMLAnchorElement | null)?.href;
    if (!link || typeof href !== 'string' || link.hasAttribute('download')) return;
    const opensElsewhere = (link.getAttribute('target') ?? '').replace('_self', '') !== '';
    // The screen decides on every followed link; one it takes or refuses goes nowhere.
    const onShouldStartLoad = decide();
    if (onShouldStartLoad && !onShouldStartLoad({ url: href, isTopFrame: true })) {
      event.preventDefault();
      return;
    }
    if (opensElsewhere || !/^https?:/i.test(href)) return;
    event.preventDefault();
    view.location.replace(href);
  });
}

export function WebView({ url, onNavigationStateChange, onShouldStartLoad, onLoadEnd, style, testID, ref }: WebViewProps) {
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {/* A new address starts a new frame, with a history of its own. */}
      <Frame
        key={url}
        url={url}
        onNavigationStateChange={onNavigationStateChange}
        onShouldStartLoad={onShouldStartLoad}
        onLoadEnd={onLoadEnd}
        handleRef={ref}
      />
    </View>
  );
}

function Frame({
  url,
  onNavigationStateChange,
  onShouldStartLoad,
  onLoadEnd,
  handleRef,
}: Pick<WebViewProps, 'url' | 'onNavigationStateChange' | 'onShouldStartLoad' | 'onLoadEnd'> & { handleRef: WebViewProps['ref'] }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const history = useRef<FrameHistory>({ entries: [], index: -1, pending: null });
  const listeners = useRef({ onNavigationStateChange, onShouldStartLoad, onLoadEnd });
  useEffect(() => {
    listeners.current = { onNavigationStateChange, onShouldStartLoad, onLoadEnd };
  }, [onNavigationStateChange, onShouldStartLoad, onLoadEnd]);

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
    } else if (h.index < 0 || address === undefined || h.entries[h.index]?.url !== address) {
      const entry = address === undefined ? { url: h.entries[h.index]?.url ?? url, known: false } : { url: address, known: true };
      h.entries = [...h.entries.slice(0, h.index + 1), entry];
      h.index = h.entries.length - 1;
      return;
    }
    if (address !== undefined) h.entries[h.index] = { url: address, known: true };
  }, [url]);

  const report = useCallback((title: string) => {
    const h = history.current;
    listeners.current.onNavigationStateChange?.({
      url: h.entries[h.index]?.url ?? url,
      title,
      loading: false,
      canGoBack: h.index > 0,
      canGoForward: h.index < h.entries.length - 1,
    } satisfies WebViewNavigationState);
  }, [url]);

  const handleLoad = useCallback(() => {
    const seen = readFrame(frame.current);
    record(seen?.url);
    const view = frame.current?.contentWindow;
    if (seen && view) {
      keepOutOfHistory(view, () => listeners.current.onShouldStartLoad);
      // In-page moves (fragments, pushState and back) fire no load event.
      const follow = () => {
        const now = readFrame(frame.current);
        if (!now) return;
        record(now.url);
        report(now.title);
      };
      view.addEventListener('hashchange', follow);
      view.addEventListener('popstate', follow);
    }
    report(seen?.title ?? '');
    listeners.current.onLoadEnd?.();
  }, [record, report]);

  useImperativeHandle(handleRef, () => {
    // Back and forward replace the frame's page with a recorded address (allowed for any origin),
    // which keeps the browser's history to the app's own steps. A page of another origin hides
    // where it went, and its own steps went into the browser's joint history, whose latest steps
    // are the frame's: those go back through that history.
    const go = (step: -1 | 1) => {
      const h = history.current;
      const target = h.entries[h.index + step];
      if (!target) return;
      h.pending = step < 0 ? 'back' : 'forward';
      const view = frame.current?.contentWindow;
      if (target.known && view) {
        view.location.replace(target.url);
        return;
      }
      try {
        view?.history.go(step);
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
          if (frame.current) frame.current.src = history.current.entries[history.current.index]?.url ?? url;
        }
      },
    };
  }, [url]);

  return <iframe ref={frame} src={url} title={url} onLoad={handleLoad} style={frameStyle} />;
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
