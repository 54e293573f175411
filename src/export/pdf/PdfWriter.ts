/*
 * Turns page descriptions into PDF sheets. addPage breaks each item into rows of known height,
 * then places them downwards from the top and starts another sheet when the next row no longer
 * fits. drawRow passes each row to the routine for its kind. PDF coordinates grow upwards, so y is
 * the top edge of the next row and shrinks as rows are placed. Text goes through printableText
 * before it is measured, so measured and drawn text agree. Callers await each addPage before the
 * next, which keeps the sheets in order.
 */
import {
  appendBezierCurve,
  clip,
  closePath,
  endPath,
  lineTo,
  moveTo,
  PDFDocument,
  type PDFFont,
  type PDFPage,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  StandardFonts,
  setWordSpacing,
} from 'pdf-lib';
import type { ColumnItem, FontStyle, PageContent } from './PageContent';
import { A4_HEIGHT, A4_WIDTH, ASCENT, lineHeightOf, PAGE_NUMBER_GREY, PAGE_NUMBER_SIZE } from './pageFormat';
import { printableText } from './pdfText';
import { breakLines, type TextLine } from './textLines';

/** One indivisible piece of a column: a line of text, a picture, a divider or a space. */
type Row =
  | { kind: 'space'; height: number }
  | { kind: 'line'; height: number; line: TextLine; font: PDFFont; size: number; align: 'center' | 'justify' }
  | { kind: 'picture'; height: number; item: Extract<ColumnItem, { kind: 'picture' }> }
  | { kind: 'divider'; height: number };

// The four-point circle approximation of a quarter turn.
const KAPPA = 0.5522847498;

/**
 * Lays out pages on A4 with the standard Helvetica fonts (nothing embedded). A page whose content is
 * taller than the sheet goes on over the following sheets, from the top, without a page number.
 */
export class PdfWriter {
  /**
   * Private because the fonts have to be embedded asynchronously first; create is the way in.
   */
  private constructor(
    private readonly document: PDFDocument,
    private readonly fonts: Record<FontStyle, PDFFont>,
    private readonly supported: ReadonlySet<number>,
  ) {}

  static async create(): Promise<PdfWriter> {
    const document = await PDFDocument.create();
    const [regular, bold, oblique] = await Promise.all([
      document.embedFont(StandardFonts.Helvetica),
      document.embedFont(StandardFonts.HelveticaBold),
      document.embedFont(StandardFonts.HelveticaOblique),
    ]);
    // The regular font's character set stands for all three styles, so bold and oblique text is
    // filtered by it too.
    return new PdfWriter(document, { regular, bold, oblique }, new Set(regular.getCharacterSet()));
  }

  /** The width a text of this style takes, after unprintable characters are replaced. */
  textWidth(text: string, size: number, style: FontStyle = 'regular'): number {
    return this.fonts[style].widthOfTextAtSize(printableText(text, this.supported), size);
  }

  async addPage(content: PageContent): Promise<void> {
    const { margins, inset } = content;
    const left = margins.left + inset;
    // The inset comes off twice, once within left and once on the right.
    const width = A4_WIDTH - left - margins.right - inset;
    const top = A4_HEIGHT - margins.top - inset;
    const bottom = margins.bottom + inset;
    // Height kept free above the bottom margin, so that content does not run into the page number.
    const footer = content.pageNumber === undefined ? 0 : lineHeightOf(PAGE_NUMBER_SIZE);
    const rows = content.items.flatMap((item) => this.rowsOf(item, width));
    // Known before anything is drawn, because centring needs the full height.
    const total = rows.reduce((sum, row) => sum + row.height, 0);
    const room = top - bottom - footer;

    let page = this.document.addPage([A4_WIDTH, A4_HEIGHT]);
    // Drawn before the rows, while page is still the first sheet; after the loop it could be a
    // continuation sheet.
    if (content.pageNumber !== undefined)
      this.drawPageNumber(page, content.pageNumber, A4_WIDTH - margins.right, margins.bottom);
    // With 700 points of room and 500 of content, the first row starts 100 below the top. Content
    // that does not fit starts at the top, since centring would push it above the margin.
    let y = content.centred && total <= room ? top - (room - total) / 2 : top;
    let limit = bottom + footer;
    let empty = true;
    for (const row of rows) {
      // A row taller than a whole sheet is still drawn, on an empty sheet, instead of opening new
      // sheets without end. The 0.01 absorbs rounding in the summed heights, so content that fits
      // exactly stays on one sheet.
      if (!empty && y - row.height < limit - 0.01) {
        // The next sheet of the same page: from the top, no number, no leading space.
        page = this.document.addPage([A4_WIDTH, A4_HEIGHT]);
        y = top;
        // Continuation sheets carry no number and can use the footer's height as well.
        limit = bottom;
        empty = true;
      }
      // The sheet still counts as empty after the skip, so several spaces in a row are all
      // dropped. On a centred page y starts below top, and a leading space keeps its height there.
      if (empty && row.kind === 'space' && y === top) continue;
      await this.drawRow(page, row, left, y, width);
      y -= row.height;
      empty = false;
    }
  }

  /** The finished document's bytes; pictures are written into it here. */
  async save(): Promise<Uint8Array> {
    return this.document.save({ useObjectStreams: true });
  }

  private rowsOf(item: ColumnItem, width: number): Row[] {
    switch (item.kind) {
      case 'space':
        return [{ kind: 'space', height: item.height }];
      case 'divider':
        return [{ kind: 'divider', height: 1 }];
      case 'picture':
        // A missing picture yields no row at all, not a blank box.
        return item.picture ? [{ kind: 'picture', height: item.height, item }] : [];
      case 'text': {
        const font = this.fonts[item.style];
        const text = printableText(item.text, this.supported);
        // Lines are measured with the same font and size that draw them, otherwise centring and
        // justification would be off.
        const lines = breakLines(text, width, (t) => font.widthOfTextAtSize(t, item.size), item.align === 'justify');
        const spacing = item.lineSpacing ?? 0;
        return lines.flatMap((line, i): Row[] => {
          const row: Row = {
            kind: 'line',
            height: lineHeightOf(item.size),
            line,
            font,
            size: item.size,
            align: item.align,
          };
          // The extra spacing is a row of its own in front of each line but the first, so it
          // vanishes when that line opens a new sheet.
          return i === 0 || spacing === 0 ? [row] : [{ kind: 'space', height: spacing }, row];
        });
      }
    }
  }

  private async drawRow(page: PDFPage, row: Row, left: number, top: number, width: number): Promise<void> {
    switch (row.kind) {
      case 'space':
        return;
      case 'divider':
        // A rectangle is placed by its lower edge, hence top - 1 for a rule 1 point high.
        page.drawRectangle({ x: left, y: top - 1, width, height: 1, color: rgb(0, 0, 0) });
        return;
      case 'line':
        this.drawLine(page, row, left, top, width);
        return;
      case 'picture':
        await this.drawPicture(page, row.item, left, top, width);
        return;
    }
  }

  private drawLine(page: PDFPage, row: Extract<Row, { kind: 'line' }>, left: number, top: number, width: number): void {
    const { line, font, size } = row;
    if (line.text === '') return;
    // Text is placed by its baseline, which lies the font's ascent below the top of the row.
    const baseline = top - ASCENT * size;
    const spaces = line.text.split(' ').length - 1;
    // A line without spaces has nothing to stretch and would divide by zero below.
    if (row.align === 'justify' && line.justified && spaces > 0) {
      // Tw stretches each space of a one-byte font: the line keeps its words as one run of text.
      page.pushOperators(pushGraphicsState(), setWordSpacing((width - line.width) / spaces));
      page.drawText(line.text, { x: left, y: baseline, size, font });
      page.pushOperators(popGraphicsState());
      return;
    }
    const x = row.align === 'center' ? left + (width - line.width) / 2 : left;
    page.drawText(line.text, { x, y: baseline, size, font });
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
    // The outline becomes a clipping region and is ended without being painted, so it only cuts
    // the picture's corners.
    page.pushOperators(pushGraphicsState(), ...outline, clip(), endPath());
    // The picture is stretched to the box, so its proportions hold only if it was cropped for this
    // same width and height.
    page.drawImage(image, { x: left, y: bottom, width, height: item.height });
    // Lifts the clip; without this, later rows on the sheet would be cut to the picture's outline.
    page.pushOperators(popGraphicsState());
  }

  private drawPageNumber(page: PDFPage, text: string, right: number, bottom: number): void {
    const font = this.fonts.regular;
    const width = font.widthOfTextAtSize(text, PAGE_NUMBER_SIZE);
    // Right-aligned by starting one text width left of the margin. The baseline is set as for a
    // row whose lower edge rests on the bottom margin.
    page.drawText(text, {
      x: right - width,
      y: bottom + (lineHeightOf(PAGE_NUMBER_SIZE) - ASCENT * PAGE_NUMBER_SIZE),
      size: PAGE_NUMBER_SIZE,
      font,
      color: rgb(PAGE_NUMBER_GREY, PAGE_NUMBER_GREY, PAGE_NUMBER_GREY),
    });
  }
}

function roundedRectangle(x: number, y: number, width: number, height: number, radius: number) {
  // Limits the radius to half the shorter side, so opposite corners cannot overlap: 20 in a box 30
  // by 10 becomes 5.
  const r = Math.min(radius, width / 2, height / 2);
  // Radius 0, as the share variant uses, gives a plain rectangle.
  if (r <= 0)
    return [moveTo(x, y), lineTo(x + width, y), lineTo(x + width, y + height), lineTo(x, y + height), closePath()];
  // Distance from a corner's start to its control point: for a radius of 20, about 11.05.
  const k = r * KAPPA;
  const right = x + width;
  const top = y + height;
  // Runs counter-clockwise from the bottom edge, each side followed by the curve into the next
  // one.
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
