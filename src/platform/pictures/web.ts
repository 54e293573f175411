import type { DecodedPicture, PictureCodec, PixelRect } from './types';

const JPEG_QUALITY = 0.9;

function canvasOf(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

async function jpegBlob(canvas: OffscreenCanvas | HTMLCanvasElement): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))),
      'image/jpeg',
      JPEG_QUALITY,
    ),
  );
}

class BitmapPicture implements DecodedPicture {
  constructor(private readonly bitmap: ImageBitmap) {}

  get width(): number {
    return this.bitmap.width;
  }

  get height(): number {
    return this.bitmap.height;
  }

  async toJpeg(source: PixelRect, width: number, height: number): Promise<Uint8Array> {
    const canvas = canvasOf(width, height);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
    if (!context) throw new Error('No 2D canvas');
    // JPEG has no transparency: a transparent pixel prints as paper, not black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(this.bitmap, source.x, source.y, source.width, source.height, 0, 0, width, height);
    return new Uint8Array(await (await jpegBlob(canvas)).arrayBuffer());
  }

  release(): void {
    this.bitmap.close();
  }
}

/** Chromium's own decoders (also Android's WebView): `createImageBitmap` and a canvas' JPEG encoder. */
export const webPictureCodec = {
  async decode(bytes: Uint8Array): Promise<DecodedPicture | null> {
    try {
      return new BitmapPicture(await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>])));
    } catch {
      return null;
    }
  },
} satisfies PictureCodec;
