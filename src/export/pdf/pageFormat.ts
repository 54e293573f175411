/** A4 portrait in points (21.0 × 29.7 cm at 72 points per inch). */
export const A4_WIDTH = 595.275590551181;
export const A4_HEIGHT = 841.8897637795275;

export interface Margins {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const TWO_CM = 56.69291338582677;

export const DOCUMENT_MARGINS: Margins = { left: TWO_CM, top: TWO_CM, right: TWO_CM, bottom: TWO_CM };
export const SCENE_MARGINS: Margins = { left: 32, top: 40, right: 32, bottom: 40 };

/** Pictures are printed at this resolution (never with more pixels than the source has). */
export const PRINT_DPI = 200;

/** Helvetica's font box, as a share of the size: lines of text are this tall. */
export const ASCENT = 0.931;
export const DESCENT = 0.225;

export function lineHeightOf(size: number): number {
  return (ASCENT + DESCENT) * size;
}

/** Page numbers: grey 117/117/117. */
export const PAGE_NUMBER_GREY = 117 / 255;
export const PAGE_NUMBER_SIZE = 10;
