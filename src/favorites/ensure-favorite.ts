import { useCallback } from 'react';

import { errorMessage } from '@/api/client';
import { connectionFailureText } from '@/api/errors';
import { favoritesApi, useToggleFavorite } from '@/api/properties';
import { favoritePropertyIds } from '@/api/property-records';
import { useTranslation } from '@/localisation';
import { showAlert } from '@/platform/alert';

/**
 * Makes a property a favourite of the guest who just signed in, as the heart they pressed before
 * asked. The platform only toggles, so the freshly read list decides first: a property that is a
 * favourite already gets no request at all (a blind toggle would take it away), any other gets one.
 */
export function useEnsureFavorite() {
  const { mutateAsync } = useToggleFavorite();
  const { t } = useTranslation();
  return useCallback(
    (propertyId: string) => {
      void (async () => {
        try {
          // Straight from the platform, not through the cache, which the change of guest is emptying now.
          const list = await favoritesApi.list();
          if (!favoritePropertyIds(list).has(propertyId)) await mutateAsync(propertyId);
        } catch (failure) {
          showAlert(t('common.error'), connectionFailureText(failure, t) ?? errorMessage(failure, t('signIn.favoriteFailed')));
        }
      })();
    },
    [mutateAsync, t],
  );
}
