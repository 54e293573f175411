/** A part of a picture, in its own pixels. */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A decoded picture; `release` frees what the platform holds for it. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  /** The part `source` of the picture, scaled to `width` × `height` pixels, as JPEG bytes. */
  toJpeg(source: PixelRect, width: number, height: number): Promise<Uint8Array>;
  release(): void;
}

/** Decodes picture files (PNG, JPEG, ...) and re-encodes parts of them as JPEG. */
export interface PictureCodec {
  /** The decoded picture, or null when the bytes are not a picture the platform can read. */
  decode(bytes: Blob): Promise<DecodedPicture | null>;
}
