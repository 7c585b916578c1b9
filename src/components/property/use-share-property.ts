import { useCallback, useEffect, useRef, useState } from 'react';

import { propertyLink } from '@/links/property-link';
import { useTranslation } from '@/localisation';
import { showAlert } from '@/platform/alert';
import { shareLink } from '@/platform/share';

/** How long the "link copied" notice stays. */
const NOTICE_MS = 3000;

/**
 * Offers the property's site address to the system's share sheet, or copies it where there is
 * none; `copied` is true while the notice saying so is shown.
 */
export function useShareProperty(id: string | number, title: string) {
  const { t } = useTranslation();
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const share = useCallback(async () => {
    const url = propertyLink(id);
    const outcome = await shareLink({ url, title });
    if (outcome === 'copied') {
      setCopied(true);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setCopied(false), NOTICE_MS);
    } else if (outcome === 'failed') {
      // Neither a sheet nor the clipboard: the address itself, to copy by hand.
      showAlert(t('propertyPage.share'), url);
    }
  }, [id, title, t]);

  return { share, copied };
}
