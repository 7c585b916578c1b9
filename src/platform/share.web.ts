import type { ShareOutcome } from './share';

/** The browser's share sheet where it has one, else the clipboard. */
export async function shareLink({ url, title }: { url: string; title: string }): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function' && (navigator.canShare?.({ url, title }) ?? true)) {
    try {
      await navigator.share({ url, title });
      return 'shared';
    } catch (failure) {
      // The guest closed the sheet; anything else falls back to copying.
      if (failure instanceof DOMException && failure.name === 'AbortError') return 'dismissed';
    }
  }
  try {
    await navigator.clipboard.writeText(url);
    return 'copied';
  } catch {
    return 'failed';
  }
}
