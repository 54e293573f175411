import type { Clock } from '../platform/clock/types';
import type { DecodedPicture, PictureCodec } from '../platform/pictures/types';
import { fetchPicture } from './fetchPicture';
import { coverCrop } from './pdf/coverCrop';
import type { PrintPicture } from './pdf/PageContent';

/** One step of a fallback chain: an address, and how long to wait for it (no limit when absent). */
export interface PictureStep {
  address: () => string;
  timeoutMs?: number;
}

/** The picture of one page: its fallback chain and the box it fills, in points. */
export interface PictureRequest {
  chain: PictureStep[];
  boxWidth: number;
  boxHeight: number;
}

/** How many pages' pictures are fetched and decoded ahead of the page being laid out. */
const LOOKAHEAD = 3;

/**
 * Fetches the pictures of a document one after another, in page order, and turns each into a JPEG
 * cropped to its box. While one picture is decoded and encoded the next is already being fetched;
 * fetches themselves never overlap. A step whose bytes cannot be decoded (an HTML page sent with status
 * 200) counts as a failed fetch, and the chain goes on.
 */
export class PictureLoader {
  private fetching: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly clock: Clock,
    private readonly codec: PictureCodec,
    /** Where each address is fetched from (a kept copy's address on the phone). */
    private readonly addressOf: (url: string) => string = (url) => url,
  ) {}

  /** The pictures of `requests` (null for a page without one), each asked for by its position. */
  inPageOrder(requests: ReadonlyArray<PictureRequest | null>): (index: number) => Promise<PrintPicture | null> {
    const started = new Map<number, Promise<PrintPicture | null>>();
    const start = (index: number) => {
      if (index >= requests.length || started.has(index)) return;
      const request = requests[index];
      const picture = request ? this.load(request) : Promise.resolve(null);
      // A failure is the caller's when it asks for that page; until then it must not go unhandled.
      picture.catch(() => {});
      started.set(index, picture);
    };
    return (index) => {
      for (let i = index; i <= index + LOOKAHEAD; i++) start(i);
      const picture = started.get(index) ?? Promise.resolve(null);
      started.delete(index);
      return picture;
    };
  }

  async load({ chain, boxWidth, boxHeight }: PictureRequest): Promise<PrintPicture | null> {
    for (const step of chain) {
      const bytes = await this.fetchInTurn(step);
      if (!bytes) continue;
      const picture = await this.codec.decode(bytes);
      if (!picture) continue;
      const printed = await this.encode(picture, boxWidth, boxHeight);
      if (printed) return printed;
    }
    return null;
  }

  /** Waits for the fetch before it, so that pictures are fetched one at a time. */
  private fetchInTurn(step: PictureStep): Promise<Blob | null> {
    const fetched = this.fetching.then(() => fetchPicture(this.clock, this.addressOf(step.address()), step.timeoutMs));
    this.fetching = fetched.catch(() => {});
    return fetched;
  }

  private async encode(picture: DecodedPicture, boxWidth: number, boxHeight: number): Promise<PrintPicture | null> {
    try {
      const crop = coverCrop(picture.width, picture.height, boxWidth, boxHeight);
      return { jpeg: await picture.toJpeg(crop.source, crop.width, crop.height) };
    } catch {
      // A picture that decodes but cannot be re-encoded is no better than a missing one.
      return null;
    } finally {
      picture.release();
    }
  }
}
