/*
 * Turns the route's id and index into a photo viewer. The address holds the position: the viewer
 * reports a new index, that is written back to the route, and the next render reads it from there,
 * so no state is kept here. Without pictures to show, the screen falls to not found, an error with
 * a retry, or loading, tried in that order.
 */
import { useCallback } from 'react';
import { useLocalSearchParams, useRouter } from 'expo-router';

import { isNotFound } from '@/api/errors';
import { useProperty } from '@/api/properties';
import { Loading } from '@/components/loading';
import { galleryPictures } from '@/components/property/gallery';
import { PhotoViewer } from '@/components/property/photo-viewer';
import { ErrorView } from '@/components/status/error-view';
import { NotFoundView } from '@/components/status/not-found-view';
import { useTranslation } from '@/localisation';
import { firstParam } from '@/links/route-params';

/** The photo in the address: a whole number from 0, else the first. */
function photoIndex(value: string): number {
  // At most four digits pass: "12" gives 12, while "-1", "1.5" and "12345" give 0.
  return /^\d{1,4}$/.test(value) ? Number(value) : 0;
}

export default function PhotosScreen() {
  const params = useLocalSearchParams<{ id?: string; index?: string }>();
  const id = firstParam(params.id);
  const index = photoIndex(firstParam(params.index));
  const router = useRouter();
  const { t } = useTranslation();
  const query = useProperty(id);
  const property = query.data;

  // Back to the page, which stayed beneath with its strip where it was; opened from a link, the page is put there.
  const handleClose = useCallback(
    () => (router.canGoBack() ? router.back() : router.replace({ pathname: '/property/[id]', params: { id } })),
    [router, id],
  );
  const handleIndexChange = useCallback((next: number) => router.setParams({ index: String(next) }), [router]);

  const pictures = property ? galleryPictures(property) : [];
  if (!property || pictures.length === 0) {
    // A property that gets this far has no pictures, which counts as not found. This stands before
    // the error branch because a not-found answer is an error too, and would otherwise be offered
    // a retry.
    if (id === '' || isNotFound(query.error) || property) {
      return <NotFoundView message={t('notFound.property')} actionLabel={t('notFound.back')} onAction={handleClose} />;
    }
    if (query.isError) {
      return <ErrorView failure={query.error} onRetry={() => void query.refetch()} busy={query.isFetching} leave={{ label: t('notFound.back'), onPress: handleClose }} />;
    }
    return <Loading />;
  }
  return <PhotoViewer pictures={pictures} index={index} onIndexChange={handleIndexChange} onClose={handleClose} />;
}
