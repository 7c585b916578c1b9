// Anything fetched in this run is newer; older data can only have come from the saved cache.
const APP_STARTED_AT = Date.now();

/** When shown data was read from the server, if it was read before this run and restored from the device. */
export function savedReadAt(dataUpdatedAt: number, startedAt: number = APP_STARTED_AT): Date | null {
  return dataUpdatedAt > 0 && dataUpdatedAt < startedAt ? new Date(dataUpdatedAt) : null;
}
