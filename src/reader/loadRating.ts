import { isSuccess } from '../api/envelope';
import { isJsonObject } from '../api/jsonValues';
import { debugLog } from '../app/debugLog';
import { messageOf } from '../app/errorMessage';
import type { AppServices } from '../app/services';
import { PropertyKeys } from '../store/keys';

export const GET_RATING_PATH = 'book/get_book_rating.php';
export const SUBMIT_RATING_PATH = 'book/submit_book_rating.php';

/**
 * Where a rating is shown and fetched into: the book controller for books, the story reader for
 * stories. The three values are observable fields of it.
 */
export interface RatingHolder {
  readonly averageRating: number;
  readonly totalRatings: number;
  readonly ownRating: number;
  setRating(average: number, total: number, own: number): void;
  /** The holder's busy flag, set for the fetch and cleared on every path. */
  setRatingBusy(busy: boolean): void;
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
    // A failed read or write is not kept: the next rating tries the store again.
    const tried = id;
    tried.catch(() => {
      if (installIds.get(services.store) === tried) installIds.delete(services.store);
    });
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
  return isJsonObject(body.data) ? body.data : body;
}

/** Fetches the average, the count and this device's own rating of a story or a book. */
export async function loadRating(services: RatingServices, holder: RatingHolder, itemId: string): Promise<void> {
  holder.setRatingBusy(true);
  try {
    const reply = await services.api.post(GET_RATING_PATH, {
      book_id: itemId,
      device_id: await ratingDeviceId(services),
    });
    const body = reply.data;
    if (!isSuccess(body)) return;
    const fields = ratingFields(body);
    const average = numberOf(fields.average_rating);
    const total = numberOf(fields.total_ratings);
    if (average === null || total === null) {
      debugLog(`Rating reply without its numbers for ${itemId}`);
      return;
    }
    const own = numberOf(fields.user_rating) ?? 0;
    holder.setRating(average, Math.trunc(total), own);
  } catch (error) {
    // The transport has shown its toast; the values stay as they were.
    debugLog(`Rating fetch failed: ${messageOf(error)}`);
  } finally {
    holder.setRatingBusy(false);
  }
}

/** Sends this device's stars (rounded to a whole star), then refreshes the shown values. */
export async function submitRating(
  services: RatingServices,
  holder: RatingHolder,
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
    debugLog(`Rating submit failed: ${messageOf(error)}`);
    return;
  }
  await loadRating(services, holder, itemId);
}
