import type { DecodedPicture, PictureCodec, PixelRect } from './types';

interface Rgba {
  width: number;
  height: number;
  data: Uint8Array;
}

// Loaded on first use: a browser page built with the fake platform (a benchmark) never reaches them.
const codecs = () => Promise.all([import('pngjs'), import('jpeg-js')]);

async function decodeRgba(blob: Blob): Promise<Rgba | null> {
  const [{ PNG }, jpeg] = await codecs();
  const bytes = new Uint8Array(await blob.arrayBuffer());
  const buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  try {
    if (bytes[0] === 0x89 && bytes[1] === 0x50) return PNG.sync.read(buffer);
    if (bytes[0] === 0xff && bytes[1] === 0xd8) return jpeg.decode(buffer, { useTArray: true });
  } catch {
    return null;
  }
  return null;
}

/** Nearest-neighbour scaling: tests read sizes and colours, not smoothness. */
function scaled(picture: Rgba, source: PixelRect, width: number, height: number): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const sy = Math.min(picture.height - 1, Math.floor(source.y + ((y + 0.5) * source.height) / height));
    for (let x = 0; x < width; x++) {
      const sx = Math.min(picture.width - 1, Math.floor(source.x + ((x + 0.5) * source.width) / width));
      const from = (sy * picture.width + sx) * 4;
      const to = (y * width + x) * 4;
      const alpha = (picture.data[from + 3] ?? 255) / 255;
      // Over white paper, as the browser codec does.
      for (let c = 0; c < 3; c++) out[to + c] = Math.round((picture.data[from + c] ?? 0) * alpha + 255 * (1 - alpha));
      out[to + 3] = 255;
    }
  }
  return out;
}

/** The codec of the unit tests: pngjs and jpeg-js in Node, with the browser codec's contract. */
export class FakePictureCodec implements PictureCodec {
  /** How many pictures were decoded, and at which sizes JPEGs were made. */
  readonly decoded: Array<{ width: number; height: number }> = [];
  readonly encoded: Array<{ width: number; height: number }> = [];

  async decode(bytes: Blob): Promise<DecodedPicture | null> {
    const picture = await decodeRgba(bytes);
    const [, jpeg] = await codecs();
    if (!picture) return null;
    this.decoded.push({ width: picture.width, height: picture.height });
    const encoded = this.encoded;
    return {
      width: picture.width,
      height: picture.height,
      async toJpeg(source, width, height) {
        encoded.push({ width, height });
        const data = scaled(picture, source, width, height);
        return new Uint8Array(jpeg.encode({ data, width, height }, 85).data);
      },
      release() {},
    };
  }
}
