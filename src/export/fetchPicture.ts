import type { Clock } from '../platform/clock/types';

/** The wait for a scene picture of a story document. */
export const SCENE_PICTURE_TIMEOUT_MS = 8000;

/**
 * A plain GET of a picture: the body when the status is 200, otherwise null; any failure,
 * including the timeout (on `clock`, when one is given), gives null.
 */
export async function fetchPicture(clock: Clock, address: string, timeoutMs?: number): Promise<Blob | null> {
  const abort = new AbortController();
  const timer = timeoutMs === undefined ? null : clock.setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetch(address, { signal: abort.signal });
    if (response.status !== 200) return null;
    // A Blob goes on to the decoder without a copy of its bytes on this thread.
    return await response.blob();
  } catch {
    return null;
  } finally {
    if (timer !== null) clock.clearTimeout(timer);
  }
}
