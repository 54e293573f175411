/*
 * Describes the title, scene and index pages of the exported documents as plain data: margins,
 * inset and a list of items from top to bottom. Nothing is drawn here; the composers hand the
 * result to the PDF writer. The column widths are also used to size the picture requests, so they
 * must follow the same margins and insets as the pages themselves.
 */
import type { PageContent, PrintPicture } from './pdf/PageContent';
import { A4_WIDTH, DOCUMENT_MARGINS, SCENE_MARGINS } from './pdf/pageFormat';

export const TITLE_INSET = 32;
/**
 * Serves both as the box a scene picture is loaded for and as the height it is printed at.
 */
export const SCENE_PICTURE_HEIGHT = 320;

/** The width of the column of a title or index page with this inset. */
export function titleColumnWidth(inset: number): number {
  // The inset applies on both sides: 32 makes the column 64 narrower than an inset of 0.
  return A4_WIDTH - DOCUMENT_MARGINS.left - DOCUMENT_MARGINS.right - 2 * inset;
}

export const SCENE_COLUMN_WIDTH = A4_WIDTH - SCENE_MARGINS.left - SCENE_MARGINS.right;

/**
 * `pictureHeight` and `inset` should be the values the picture was requested with. `picture` is
 * null when none of its addresses gave one.
 */
export interface TitlePage {
  title: string;
  verseText: string;
  reference: string;
  picture: PrintPicture | null;
  pictureHeight: number;
  radius: number;
  inset: number;
}

/**
 * The quotation marks around the verse are added here, so `verseText` comes without them.
 */
export function titlePageContent(page: TitlePage): PageContent {
  return {
    margins: DOCUMENT_MARGINS,
    inset: page.inset,
    centred: true,
    items: [
      { kind: 'text', text: page.title, size: 32, style: 'bold', align: 'center' },
      { kind: 'space', height: 12 },
      { kind: 'text', text: `"${page.verseText}"`, size: 16, style: 'oblique', align: 'center' },
      { kind: 'space', height: 8 },
      { kind: 'text', text: page.reference, size: 16, style: 'oblique', align: 'center' },
      { kind: 'space', height: 30 },
      { kind: 'picture', picture: page.picture, height: page.pictureHeight, radius: page.radius },
    ],
  };
}

/**
 * The one kind of page here that sets `pageNumber`; title and index pages leave it out.
 */
export function scenePageContent(
  picture: PrintPicture | null,
  radius: number,
  text: string,
  pageNumber: number,
): PageContent {
  return {
    margins: SCENE_MARGINS,
    inset: 0,
    centred: false,
    items: [
      { kind: 'picture', picture, height: SCENE_PICTURE_HEIGHT, radius },
      { kind: 'space', height: 24 },
      { kind: 'divider' },
      { kind: 'space', height: 16 },
      { kind: 'text', text, size: 16, style: 'regular', align: 'justify', lineSpacing: 6 },
    ],
    pageNumber: `Page ${pageNumber}`,
  };
}

export interface IndexLine {
  title: string;
  /** The printed number of the story's title page. */
  page: number;
}

/**
 * Used for both the first sheet and the continuation, so the heading looks the same on each.
 */
const INDEX_HEADING: PageContent['items'] = [
  { kind: 'text', text: 'Stories', size: 22, style: 'bold', align: 'center' },
  { kind: 'space', height: 12 },
];

/** The book's index: each title with its page number; a long one goes on with its heading repeated. */
export function indexPageContent(bookName: string, description: string, entries: readonly IndexLine[]): PageContent {
  // Each entry has 4 above and 4 below, which puts 8 between two entries and 12 + 4 = 16 between
  // the heading and the first one.
  return {
    margins: DOCUMENT_MARGINS,
    inset: TITLE_INSET,
    centred: true,
    items: [
      { kind: 'text', text: bookName, size: 36, style: 'bold', align: 'center' },
      { kind: 'space', height: 16 },
      { kind: 'text', text: description, size: 16, style: 'regular', align: 'center' },
      { kind: 'space', height: 30 },
      { kind: 'divider' },
      { kind: 'space', height: 16 },
      ...INDEX_HEADING,
      ...entries.flatMap((entry) => [
        { kind: 'space', height: 4 } as const,
        { kind: 'entry', text: entry.title, page: String(entry.page), size: 14, style: 'regular' } as const,
        { kind: 'space', height: 4 } as const,
      ]),
    ],
    continuation: INDEX_HEADING,
  };
}
