import { runInAction } from 'mobx';
import { debugLog } from '../app/debugLog';
import type { AppServices } from '../app/services';
import { PropertyKeys } from '../store/keys';

export const GET_RATING_PATH = 'book/get_book_rating.php';
export const SUBMIT_RATING_PATH = 'book/submit_book_rating.php';

/** The three rating values a controller shows (observable fields of it). */
export interface RatingValues {
  averageRating: number;
  totalRatings: number;
  ownRating: number;
}

/** What is rated: the values to fill, and the controller's busy flag the fetch sets and clears. */
export interface RatingSubject {
  readonly values: RatingValues;
  setBusy(busy: boolean): void;
}

type RatingServices = Pick<AppServices, 'api' | 'config' | 'store'>;

const installIds = new WeakMap<object, Promise<string>>();

/**
 * The `device_id` of the rating requests: the push token, or, without one (the browser build), an id
 * made once per install and kept in the store, so that devices without a token do not all share the
 * rating of "".
 */
export function ratingDeviceId(services: RatingServices): Promise<string> {
  if (services.config.pushToken !== '') return Promise.resolve(services.config.pushToken);
  let id = installIds.get(services.store);
  if (!id) {
    id = (async () => {
      const stored = await services.store.get(PropertyKeys.ratingDeviceId);
      if (stored) return stored;
      const made = `install-${crypto.randomUUID()}`;
      await services.store.set(PropertyKeys.ratingDeviceId, made);
      return made;
    })();
    installIds.set(services.store, id);
  }
  return id;
}

function numberOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** The rating fields of an answer: beside the envelope's `success`, or inside its `data`. */
function ratingFields(body: Record<string, unknown>): Record<string, unknown> {
  if ('average_rating' in body) return body;
  const data = body.data;
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : body;
}

/** Fetches the average, the count and this device's own rating of a story or a book. */
export async function loadRating(services: RatingServices, subject: RatingSubject, itemId: string): Promise<void> {
  subject.setBusy(true);
  try {
    const reply = await services.api.post(GET_RATING_PATH, {
      book_id: itemId,
      device_id: await ratingDeviceId(services),
    });
    const body = reply.data as Record<string, unknown> | null;
    if (typeof body !== 'object' || body === null || body.success !== true) return;
    const fields = ratingFields(body);
    const average = numberOf(fields.average_rating);
    const total = numberOf(fields.total_ratings);
    if (average === null || total === null) {
      debugLog(`Rating reply without its numbers for ${itemId}`);
      return;
    }
    const own = numberOf(fields.user_rating) ?? 0;
    runInAction(() => {
      subject.values.averageRating = average;
      subject.values.totalRatings = Math.trunc(total);
      subject.values.ownRating = own;
    });
  } catch (error) {
    // The transport has shown its toast; the values stay as they were.
    debugLog(`Rating fetch failed: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    subject.setBusy(false);
  }
}

/** Sends this device's stars (rounded to a whole star), then refreshes the shown values. */
export async function submitRating(
  services: RatingServices,
  subject: RatingSubject,
  itemId: string,
  value: number,
): Promise<void> {
  try {
    await services.api.post(SUBMIT_RATING_PATH, {
      book_id: itemId,
      device_id: await ratingDeviceId(services),
      rating: Math.round(value),
    });
  } catch (error) {
    debugLog(`Rating submit failed: ${error instanceof Error ? error.message : String(error)}`);
    return;
  }
  await loadRating(services, subject, itemId);
}
