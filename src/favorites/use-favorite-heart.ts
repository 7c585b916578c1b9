import { useCallback } from 'react';

import { errorMessage, isRecord } from '@/api/client';
import { connectionFailureText } from '@/api/errors';
import { favoritePropertyIds } from '@/api/property-records';
import { useFavorites, useToggleFavorite } from '@/api/properties';
import { pressHeart, useWantedFavorites } from '@/favorites/heart-presses';
import { useTranslation } from '@/localisation';
import { showAlert } from '@/platform/alert';
import { useSignInFirst } from '@/session/sign-in-return';
import { useAuthStore } from '@/stores/auth';

// One derived set per favourites answer, shared by every heart.
const selectFavoriteIds = (data: unknown) => favoritePropertyIds(data);

const answeredState = (answer: unknown) =>
  isRecord(answer) && typeof answer.isFavorite === 'boolean' ? answer.isFavorite : undefined;

/**
 * The heart of one property: whether it shows as a favourite, and its press. Signed out, the
 * press opens the sign-in screen, which sets the heart once the guest is in; nothing is read or
 * sent before.
 */
export function useFavoriteHeart(propertyId: unknown) {
  const { t } = useTranslation();
  const signInFirst = useSignInFirst();
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const { data: favoriteIds } = useFavorites({ enabled: isAuthenticated, select: selectFavoriteIds });
  const { mutateAsync } = useToggleFavorite();

  const id = typeof propertyId === 'string' || typeof propertyId === 'number' ? propertyId : undefined;
  const key = id === undefined ? undefined : String(id);
  const wanted = useWantedFavorites((s) => (key === undefined ? undefined : s.wanted[key]));
  const isFavorite = isAuthenticated && key !== undefined && (wanted ?? favoriteIds?.has(key) === true);

  const press = useCallback(() => {
    if (id === undefined || key === undefined) return;
    if (signInFirst({ reason: 'favorite', favorite: key })) return;
    pressHeart(key, isFavorite, {
      toggle: async () => answeredState(await mutateAsync(id)),
      refused: (failure) =>
        showAlert(t('common.error'), connectionFailureText(failure, t) ?? errorMessage(failure, t('favorites.toggleFailed'))),
    });
  }, [id, isFavorite, key, mutateAsync, signInFirst, t]);

  return { isFavorite, press };
}
