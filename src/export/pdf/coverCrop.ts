import type { PixelRect } from '../../platform/pictures/types';
import { PRINT_DPI } from './pageFormat';

export interface CoverCrop {
  source: PixelRect;
  width: number;
  height: number;
}

/**
 * Scaling to cover a box of `boxWidth` × `boxHeight` points: the centred part of the picture with the
 * box's proportions, and the pixel size to print it at (200 dpi, never more pixels than that part has).
 */
export function coverCrop(pictureWidth: number, pictureHeight: number, boxWidth: number, boxHeight: number): CoverCrop {
  const boxAspect = boxWidth / boxHeight;
  let width = pictureWidth;
  let height = pictureWidth / boxAspect;
  if (height > pictureHeight) {
    height = pictureHeight;
    width = pictureHeight * boxAspect;
  }
  const source = {
    x: (pictureWidth - width) / 2,
    y: (pictureHeight - height) / 2,
    width,
    height,
  };
  const scale = Math.min(1, (boxWidth * PRINT_DPI) / 72 / width);
  return {
    source,
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
