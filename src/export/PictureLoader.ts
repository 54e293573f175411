import type { Clock } from '../platform/clock/types';
import type { PictureCodec } from '../platform/pictures/types';
import { fetchPicture } from './fetchPicture';
import { coverCrop } from './pdf/coverCrop';
import type { PrintPicture } from './pdf/PageContent';

/** One step of a fallback chain: an address, and how long to wait for it (no limit when absent). */
export interface PictureStep {
  address: () => string;
  timeoutMs?: number;
}

/**
 * Fetches the pictures of a document, one after another, and turns each into a JPEG cropped to its
 * box. A step whose bytes cannot be decoded (an HTML page sent with status 200) counts as a failed
 * fetch, and the chain goes on.
 */
export class PictureLoader {
  constructor(
    private readonly clock: Clock,
    private readonly codec: PictureCodec,
  ) {}

  async load(chain: PictureStep[], boxWidth: number, boxHeight: number): Promise<PrintPicture | null> {
    for (const step of chain) {
      const bytes = await fetchPicture(this.clock, step.address(), step.timeoutMs);
      if (!bytes) continue;
      const picture = await this.codec.decode(bytes);
      if (!picture) continue;
      try {
        const crop = coverCrop(picture.width, picture.height, boxWidth, boxHeight);
        return { jpeg: await picture.toJpeg(crop.source, crop.width, crop.height) };
      } catch {
        // A picture that decodes but cannot be re-encoded is no better than a missing one.
      } finally {
        picture.release();
      }
    }
    return null;
  }
}
