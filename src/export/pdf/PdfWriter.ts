/*
 * Turns page descriptions into an A4 PDF. Creating a writer opens the document and gives each font
 * style its own FaceChain; each added page is then prepared, cut into rows, spread over sheets and
 * drawn from the top down, and saving gives the bytes. Preparation has to come before any
 * measuring, because a chain knows widths and faces only for characters it has resolved. The
 * document and chains are shared by all pages, so a face loaded for one serves the next. Await
 * each added page before adding another: sheets are appended as they are drawn.
 */
import fontkit from '@pdf-lib/fontkit';
import {
  appendBezierCurve,
  clip,
  closePath,
  endPath,
  lineTo,
  moveTo,
  PDFDocument,
  type PDFPage,
  popGraphicsState,
  pushGraphicsState,
  rgb,
} from 'pdf-lib';
import { FaceChain } from './FaceChain';
import { FACE_FILES } from './faceFiles';
import type { ColumnItem, FontStyle, PageContent } from './PageContent';
import { A4_HEIGHT, A4_WIDTH, ASCENT, lineHeightOf, PAGE_NUMBER_GREY, PAGE_NUMBER_SIZE } from './pageFormat';
import { printableText } from './pdfText';
import { splitSheets } from './sheets';
import { breakLines, justifiedGap, type TextLine } from './textLines';

/**
 * Text items are centred or justified; "left" is used for index entries, whose number and dots
 * fill the rest of the line.
 */
type LineAlign = 'center' | 'justify' | 'left';

/** One indivisible piece of a column: a line of text, a picture, a divider or a space. */
type Row =
  | { kind: 'space'; height: number }
  | { kind: 'line'; height: number; line: TextLine; chain: FaceChain; size: number; align: LineAlign; page?: string }
  | { kind: 'picture'; height: number; item: Extract<ColumnItem, { kind: 'picture' }> }
  | { kind: 'divider'; height: number };

/** What a reader's PDF viewer shows as the document's properties. */
export interface DocumentInfo {
  title: string;
  /** The verse reference(s). */
  subject: string;
  /**
   * Written as both the creation and the modification date.
   */
  created: Date;
}

// The four-point circle approximation of a quarter turn.
const KAPPA = 0.5522847498;

/**
 * Lays out pages on A4 in Lato, with Noto Sans for the characters Lato lacks, both embedded as subsets.
 * A page whose content is taller than the sheet goes on over the following sheets, from the top,
 * without a page number.
 */
export class PdfWriter {
  private constructor(
    private readonly document: PDFDocument,
    private readonly chains: Record<FontStyle, FaceChain>,
  ) {}

  static async create(info: DocumentInfo): Promise<PdfWriter> {
    const document = await PDFDocument.create();
    // pdf-lib needs fontkit to embed font files of its caller's, so it is registered before a
    // chain can load a face.
    document.registerFontkit(fontkit);
    document.setTitle(info.title);
    document.setAuthor('Kelvara');
    document.setSubject(info.subject);
    document.setLanguage('en');
    document.setCreationDate(info.created);
    document.setModificationDate(info.created);
    // The letter goes into the subset tags and keeps them apart between styles: the first face of
    // the regular chain is tagged KLVRAA, that of the bold one KLVBAA.
    const chain = (style: FontStyle, tag: string) => new FaceChain(document, FACE_FILES[style], tag);
    return new PdfWriter(document, {
      regular: chain('regular', 'R'),
      bold: chain('bold', 'B'),
      oblique: chain('oblique', 'I'),
    });
  }

  /**
   * PDF coordinates grow upwards from the bottom of the sheet, so drawing starts at the top edge
   * and each row's height is subtracted.
   */
  async addPage(content: PageContent): Promise<void> {
    const { margins, inset } = content;
    const left = margins.left + inset;
    const width = A4_WIDTH - left - margins.right - inset;
    const top = A4_HEIGHT - margins.top - inset;
    const bottom = margins.bottom + inset;
    const continuation = content.continuation ?? [];
    // The continuation is prepared with the items, even if the page turns out to fit on one sheet,
    // since its rows are measured before that is known.
    await this.prepare([...content.items, ...continuation], content.pageNumber);
    const footer = content.pageNumber === undefined ? 0 : lineHeightOf(PAGE_NUMBER_SIZE);
    const rows = content.items.flatMap((item) => this.rowsOf(item, width));
    const heading = continuation.flatMap((item) => this.rowsOf(item, width));
    const total = heightOf(rows);
    const room = top - bottom - footer;

    // The two room figures differ: the first sheet gives up the footer's height when there is a
    // page number, while later sheets have no number but give up the height of the repeated
    // heading.
    for (const [k, sheet] of splitSheets(rows, room, top - bottom - heightOf(heading)).entries()) {
      const page = this.document.addPage([A4_WIDTH, A4_HEIGHT]);
      let y = top;
      if (k === 0) {
        if (content.pageNumber !== undefined)
          this.drawPageNumber(page, content.pageNumber, A4_WIDTH - margins.right, margins.bottom);
        // Centring applies only if everything fits on this sheet: with a room of 700 and rows of
        // 300, drawing starts 200 below the top. Longer content starts at the top.
        if (content.centred && total <= room) y = top - (room - total) / 2;
      }
      for (const row of k === 0 ? sheet : [...heading, ...sheet]) {
        await this.drawRow(page, row, left, y, width);
        y -= row.height;
      }
    }
  }

  /** The finished document's bytes; pictures and font subsets are written into it here. */
  async save(): Promise<Uint8Array> {
    return this.document.save({ useObjectStreams: true });
  }

  /**
   * Also loads characters that the layout itself may add: the space, "?" for what no face covers,
   * the hyphen of a broken word and, for index entries, the leader dot. Without this they would
   * have no face, and would be left out when drawn.
   */
  private async prepare(items: readonly ColumnItem[], pageNumber: string | undefined): Promise<void> {
    for (const item of items) {
      if (item.kind === 'text') await this.chains[item.style].prepare(item.text, ' ?-');
      if (item.kind === 'entry') await this.chains[item.style].prepare(item.text, item.page, ' ?-.');
    }
    if (pageNumber !== undefined) await this.chains.regular.prepare(pageNumber);
  }

  private rowsOf(item: ColumnItem, width: number): Row[] {
    switch (item.kind) {
      case 'space':
        return [{ kind: 'space', height: item.height }];
      case 'divider':
        return [{ kind: 'divider', height: 1 }];
      case 'picture':
        // A picture that is missing gives no row at all, so it leaves no gap on the page.
        return item.picture ? [{ kind: 'picture', height: item.height, item }] : [];
      case 'text':
        return this.lineRows(item, width, item.align, item.lineSpacing ?? 0);
      case 'entry': {
        const chain = this.chains[item.style];
        // Room for the number and a few leader dots after the title's last line.
        const reserved = chain.width(item.page, item.size) + 4 * chain.width(' ', item.size);
        // The title is wrapped in the narrower width, but drawn later with the full one, which is
        // what leaves space for the number.
        const rows = this.lineRows(item, width - reserved, 'left', 0);
        const last = rows.at(-1);
        // A title that wraps carries its page number on its last line.
        if (last?.kind === 'line') last.page = item.page;
        return rows;
      }
    }
  }

  private lineRows(
    item: { text: string; size: number; style: FontStyle },
    width: number,
    align: LineAlign,
    spacing: number,
  ): Row[] {
    const chain = this.chains[item.style];
    // Which characters get replaced depends on what the chain covers, so the item must have been
    // prepared by now.
    const text = printableText(item.text, (point) => chain.covers(point));
    const lines = breakLines(text, width, (t) => chain.width(t, item.size), align === 'justify');
    // Extra spacing becomes rows of its own between the lines, none before the first or after the
    // last: three lines with spacing 6 give line, space, line, space, line. A sheet break can then
    // fall on a space without taking it to the next sheet.
    return lines.flatMap((line, i): Row[] => {
      const row: Row = { kind: 'line', height: lineHeightOf(item.size), line, chain, size: item.size, align };
      return i === 0 || spacing === 0 ? [row] : [{ kind: 'space', height: spacing }, row];
    });
  }

  /**
   * Here `top` is the upper edge of the row, while pdf-lib places rectangles and pictures by their
   * lower left corner and text by its baseline; each case converts.
   */
  private async drawRow(page: PDFPage, row: Row, left: number, top: number, width: number): Promise<void> {
    switch (row.kind) {
      case 'space':
        return;
      case 'divider':
        page.drawRectangle({ x: left, y: top - 1, width, height: 1, color: rgb(0, 0, 0) });
        return;
      case 'line':
        this.drawLine(page, row, left, top - ASCENT * row.size, width);
        return;
      case 'picture':
        await this.drawPicture(page, row.item, left, top, width);
        return;
    }
  }

  private drawLine(page: PDFPage, row: Extract<Row, { kind: 'line' }>, left: number, baseline: number, width: number) {
    const { line, chain, size } = row;
    const draw = (text: string, x: number) => drawRuns(page, chain, text, x, baseline, size);
    if (row.align === 'justify' && line.justified) {
      // Each word is placed on its own: the embedded faces are two-byte fonts, which word spacing never stretches.
      const gap = justifiedGap(line, width, chain.width(' ', size));
      let x = left;
      for (const word of line.words) {
        draw(word, x);
        x += chain.width(word, size) + gap;
      }
    } else {
      // A justified item's line that is not to be stretched, such as a paragraph's last, also
      // comes here and starts at the left edge.
      draw(line.text, row.align === 'center' ? left + (width - line.width) / 2 : left);
    }
    if (row.page === undefined) return;
    const number = chain.width(row.page, size);
    draw(row.page, left + width - number);
    const space = chain.width(' ', size);
    // One space is kept on each side of the dots. With a width of 400, a number of 16, a title of
    // 200 and 4 each for space and dot, (400 - 16 - 200 - 8) / 4 gives 44 dots.
    const dots = Math.floor((width - number - line.width - 2 * space) / chain.width('.', size));
    // The count can be zero or negative on a full line, and repeating a string a negative number
    // of times throws.
    if (dots > 0) {
      const leader = '.'.repeat(dots);
      // Placed from the right, so the dots end one space before the number and the rounding
      // remainder falls next to the title.
      draw(leader, left + width - number - space - chain.width(leader, size));
    }
  }

  private async drawPicture(
    page: PDFPage,
    item: Extract<ColumnItem, { kind: 'picture' }>,
    left: number,
    top: number,
    width: number,
  ): Promise<void> {
    if (!item.picture) return;
    const image = await this.document.embedJpg(item.picture.jpeg);
    const bottom = top - item.height;
    const outline = roundedRectangle(left, bottom, width, item.height, item.radius);
    // The outline becomes the clipping area and the path ends without being painted. The saved
    // state must be restored after the picture, or the rows that follow would be clipped to its
    // box as well.
    page.pushOperators(pushGraphicsState(), ...outline, clip(), endPath());
    page.drawImage(image, { x: left, y: bottom, width, height: item.height });
    page.pushOperators(popGraphicsState());
  }

  /**
   * The baseline is set so that the line's box rests on the bottom margin, inside the strip that
   * the footer height keeps free of rows. The right edge is the margin itself, without the page's
   * inset.
   */
  private drawPageNumber(page: PDFPage, text: string, right: number, bottom: number): void {
    const chain = this.chains.regular;
    const y = bottom + (lineHeightOf(PAGE_NUMBER_SIZE) - ASCENT * PAGE_NUMBER_SIZE);
    const grey = rgb(PAGE_NUMBER_GREY, PAGE_NUMBER_GREY, PAGE_NUMBER_GREY);
    drawRuns(page, chain, text, right - chain.width(text, PAGE_NUMBER_SIZE), y, PAGE_NUMBER_SIZE, grey);
  }
}

function heightOf(rows: readonly Row[]): number {
  return rows.reduce((sum, row) => sum + row.height, 0);
}

/**
 * Draws a text face by face, moving on by the same widths the layout measured, so that mixed faces
 * join up and the text ends where centring and right alignment expect it to.
 */
function drawRuns(
  page: PDFPage,
  chain: FaceChain,
  text: string,
  x: number,
  y: number,
  size: number,
  color = rgb(0, 0, 0),
): void {
  let at = x;
  for (const run of chain.runs(text)) {
    page.drawText(run.text, { x: at, y, size, font: run.font, color });
    at += chain.width(run.text, size);
  }
}

function roundedRectangle(x: number, y: number, width: number, height: number, radius: number) {
  // Half the shorter side is the most a corner can take: a box of 100 by 40 with radius 30 gets
  // 20, otherwise the curves would overlap.
  const r = Math.min(radius, width / 2, height / 2);
  if (r <= 0)
    return [moveTo(x, y), lineTo(x + width, y), lineTo(x + width, y + height), lineTo(x, y + height), closePath()];
  // The distance of the curve's control points from the ends of the arc: a radius of 10 gives
  // about 5.52, which puts them about 4.48 from the corner.
  const k = r * KAPPA;
  const right = x + width;
  const top = y + height;
  // Runs anticlockwise from the lower edge, each straight side ending where the next corner's
  // curve begins.
  return [
    moveTo(x + r, y),
    lineTo(right - r, y),
    appendBezierCurve(right - r + k, y, right, y + r - k, right, y + r),
    lineTo(right, top - r),
    appendBezierCurve(right, top - r + k, right - r + k, top, right - r, top),
    lineTo(x + r, top),
    appendBezierCurve(x + r - k, top, x, top - r + k, x, top - r),
    lineTo(x, y + r),
    appendBezierCurve(x, y + r - k, x + r - k, y, x + r, y),
    closePath(),
  ];
}
