import type { Margins } from './pageFormat';

export type FontStyle = 'regular' | 'bold' | 'oblique';

/** A picture ready to draw: JPEG bytes cropped to the box's proportions. */
export interface PrintPicture {
  jpeg: Uint8Array;
}

export type ColumnItem =
  | { kind: 'space'; height: number }
  | {
      kind: 'text';
      text: string;
      size: number;
      style: FontStyle;
      align: 'center' | 'justify';
      /** Extra space between the lines of this text. */
      lineSpacing?: number;
    }
  /** A line of an index: the title flush left, dot leaders, the page number flush right. */
  | { kind: 'entry'; text: string; page: string; size: number; style: FontStyle }
  | { kind: 'picture'; picture: PrintPicture | null; height: number; radius: number }
  | { kind: 'divider' };

/** One page as the composer describes it; the writer lays it out, on more pages when it is too long. */
export interface PageContent {
  margins: Margins;
  /** Space between the margins and the content on every side. */
  inset: number;
  /** Centred both ways (title and index pages), or from the top (scene pages). */
  centred: boolean;
  items: ColumnItem[];
  /** Repeated at the top of each sheet the page runs over onto (a heading). */
  continuation?: ColumnItem[];
  /** Printed at the bottom right of the page's first sheet only. */
  pageNumber?: string;
}
