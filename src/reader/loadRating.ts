import { isSuccess } from '../api/envelope';
import type { AppServices } from '../app/services';

export const GET_RATING_PATH = 'book/get_book_rating.php';

/** Where a rating fetch writes: the book controller for books, the story reader for stories. */
export interface RatingHolder {
  setRating(average: number, total: number, own: number): void;
  /** The holder's busy flag, set for the fetch and cleared on every path. */
  setRatingBusy(busy: boolean): void;
}

/**
 * The rating of a story or a book (a story goes under `book_id` too) for this device. A failure leaves
 * the values as they were; the transport has shown its toast.
 */
export async function loadRating(
  services: Pick<AppServices, 'api' | 'config'>,
  holder: RatingHolder,
  itemId: string,
): Promise<void> {
  holder.setRatingBusy(true);
  try {
    const reply = await services.api.post(GET_RATING_PATH, { book_id: itemId, device_id: services.config.pushToken });
    const body = reply.data;
    if (!isSuccess(body)) return;
    const own = body.user_rating;
    holder.setRating(
      Number(body.average_rating),
      Math.trunc(Number(body.total_ratings)),
      own === undefined || own === null ? 0 : Number(own),
    );
  } catch {
    // Reported by the transport.
  } finally {
    holder.setRatingBusy(false);
  }
}
