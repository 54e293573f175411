/*
 * Writes real documents with PdfWriter, reads the bytes back with readPdf and checks what ended up
 * on the sheets: words and their positions, embedded fonts and document properties. Most cases
 * build a page with textPage or indexPageContent, pass it to write, and compare the measured lines
 * with the margins. Tolerances are in points, because positions come back from the finished PDF
 * and not from the writer's own figures.
 */
import { PDFDocument, PDFName, PDFString } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { indexPageContent } from '../documentPages';
import { type PdfWord, pageLines, pageWords, readPdf } from '../test/readPdf';
import type { ColumnItem, PageContent } from './PageContent';
import { PdfWriter } from './PdfWriter';
import { A4_WIDTH, SCENE_MARGINS } from './pageFormat';

const CREATED = new Date('2026-05-04T10:20:30Z');
const RIGHT = A4_WIDTH - SCENE_MARGINS.right;
const SIZE = 16;

/**
 * Adds the pages one after the other to a single writer, as sheets land in the document in the
 * order they are drawn.
 */
async function write(...pages: PageContent[]) {
  const writer = await PdfWriter.create({ title: 'Łódź Story', subject: 'Genesis 9:13', created: CREATED });
  for (const page of pages) await writer.addPage(page);
  const bytes = await writer.save();
  return { bytes, pdf: readPdf(bytes) };
}

/** A scene-like page of justified text from the top of the sheet, numbered. */
function textPage(text: string, items: ColumnItem[] = []): PageContent {
  return {
    margins: SCENE_MARGINS,
    inset: 0,
    centred: false,
    items: [...items, { kind: 'text', text, size: SIZE, style: 'regular', align: 'justify', lineSpacing: 6 }],
    pageNumber: 'Page 2',
  };
}

/**
 * Leaves out the page number by its first word, so a test text must not have a body line that
 * starts with "Page".
 */
const bodyLines = (lines: PdfWord[][]) => lines.filter((line) => line[0]?.text !== 'Page');
/**
 * The white space before each word but the first, from the right edge of one word to the left edge
 * of the next; a line of one word gives an empty list.
 */
const gapsOf = (line: PdfWord[]) => line.slice(1).map((word, i) => word.xMin - (line[i]?.xMax ?? 0));

const STORY = [
  'When the waters went down, Noah opened the window of the ark and sent out a dove, which came back with an',
  'olive leaf in its beak; then he knew that the earth was drying, and he waited seven more days before he let',
  'the animals go out two by two onto the green hills, where the grass was already growing again.',
].join(' ');

describe('the embedded faces', () => {
  it('print Polish, Turkish, Maltese, Greek and Cyrillic letters as written, in Lato and Noto Sans subsets', async () => {
    const text = 'Łódź café Ω ıstanbul ħobż Ελπίδα Надежда';
    const { pdf } = await write({
      margins: SCENE_MARGINS,
      inset: 0,
      centred: false,
      items: [
        { kind: 'text', text, size: 20, style: 'bold', align: 'center' },
        { kind: 'text', text, size: SIZE, style: 'regular', align: 'justify' },
        { kind: 'text', text, size: SIZE, style: 'oblique', align: 'center' },
      ],
    });
    expect(pdf.pages[0]?.text.split('\n').filter((line) => line !== '')).toEqual([text, text, text]);
    expect(pdf.pages[0]?.text).toContain('Łódź café Ω');
    // Takes off the subset tag, six capitals and a plus sign, so that the face names can be
    // compared.
    const names = pdf.fonts.map((font) => font.name.replace(/^[A-Z]{6}\+/, '')).sort();
    expect(new Set(names)).toEqual(
      new Set(['Lato-Bold', 'Lato-Regular', 'Lato-Italic', 'NotoSans-Bold', 'NotoSans-Regular', 'NotoSans-Italic']),
    );
    expect(pdf.fonts.every((font) => font.embedded && /^[A-Z]{6}\+/.test(font.name))).toBe(true);
  });

  it('embed only Lato for a text Lato covers', async () => {
    const { pdf } = await write(textPage('A plain story with “quotes” – and a dash.'));
    // The tag and its plus sign are 7 characters. The page number is printed in the regular style
    // too, so it adds no other face here.
    expect(pdf.fonts.map((font) => font.name.slice(7))).toEqual(['Lato-Regular']);
  });

  it.each([
    ['an emoji is dropped', 'Ark 🌈 rain', 'Ark rain'],
    ['a letter no face has gives its plain form', '\u{1d400}rk', 'Ark'],
    ['a script no face covers prints "?"', 'Noah 諾亞', 'Noah ??'],
    ['a fraction no face has prints its parts', '⅓ cup', '1⁄3 cup'],
  ])('%s', async (_case, text, printed) => {
    const { pdf } = await write(textPage(text));
    // The page number is among the words read from the sheet, hence the " Page 2" after each
    // expected text.
    expect(pageWords(pdf.pages[0])).toBe(`${printed} Page 2`);
  });
});

describe('justified text', () => {
  it('stretches every line but a paragraph’s last to the right margin with equal gaps of at most two spaces', async () => {
    // Paragraphs of 12 to 40 words, each ending with its number: their last lines fill the line to all degrees.
    const words = `${STORY} ${STORY}`.split(' ');
    // Paragraph k takes the first k + 12 words and ends with that count, from "(12)" to "(40)", so
    // its last line can be recognised after the text is laid out.
    const paragraphs = Array.from({ length: 29 }, (_, k) => `${words.slice(0, k + 12).join(' ')} (${k + 12})`);
    const { pdf } = await write(textPage(paragraphs.join('\n')));
    const lines = pdf.pages.flatMap((page) => bodyLines(pageLines(page)));
    const space = SIZE * 0.193; // Lato's space, 386 of 2000 units
    let stretched = 0;
    let last = 0;
    for (const line of lines) {
      const gaps = gapsOf(line);
      // True when each gap is within 0.3 points of a normal space, which is about 3.09 points at
      // size 16.
      const natural = gaps.every((gap) => Math.abs(gap - space) < 0.3);
      // Only a paragraph's end carries a number in brackets; such a line must keep its natural
      // gaps, however full it is.
      if (/^\(\d+\)$/.test(line.at(-1)?.text ?? '')) {
        last++;
        expect(natural).toBe(true);
        continue;
      }
      // A line too loose to stretch within two spaces stays flush left.
      if (natural && (line.at(-1)?.xMax ?? 0) < RIGHT - 2 * space) continue;
      stretched++;
      expect(line.at(-1)?.xMax ?? 0).toBeCloseTo(RIGHT, 0);
      for (const gap of gaps) {
        // One decimal place means the gaps of a line may differ by less than 0.05 points.
        expect(gap).toBeCloseTo(gaps[0] ?? 0, 1);
        expect(gap).toBeLessThanOrEqual(2 * space + 0.1);
      }
    }
    // One last line for each of the 29 paragraphs shows that none was lost or merged; the next
    // check keeps the loop from passing with hardly a stretched line.
    expect(last).toBe(29);
    expect(stretched).toBeGreaterThan(30);
  });

  it('breaks a word longer than a line with hyphens, each piece within the column', async () => {
    // Five times 18 letters give a word of 90, too long for one line at this size.
    const word = 'Mahershalalhashbaz'.repeat(5);
    const { pdf } = await write(textPage(`The boy was named ${word} by the prophet.`));
    const lines = bodyLines(pageLines(pdf.pages[0]));
    // Picks out the pieces of the long word; no other word of the sentence contains "hash" or
    // "shal".
    const pieces = lines.flatMap((line) => line.filter((w) => /hash|shal/.test(w.text)));
    expect(pieces.length).toBeGreaterThan(1);
    expect(pieces.slice(0, -1).every((piece) => piece.text.endsWith('-'))).toBe(true);
    // Joined again without their hyphens, the pieces must give the word back with no letter
    // missing or doubled.
    expect(pieces.map((piece) => piece.text.replace(/-$/, '')).join('')).toBe(word);
    expect(lines.every((line) => (line.at(-1)?.xMax ?? 0) <= RIGHT + 0.5)).toBe(true);
  });
});

describe('a page longer than its sheet', () => {
  const sentence = (n: number) => `Sentence ${n} of a long scene, told slowly.`;
  const longText = (count: number) => Array.from({ length: count }, (_, i) => sentence(i + 1)).join(' ');

  // Twenty-one documents written and read back by poppler: past the default time-out on a loaded machine.
  it('starts its continued sheet at the top with no space, and never leaves one line alone there', async () => {
    let spills = 0;
    // Offsets over one line's pitch (24.5): the break falls on a line, on the space between lines, and
    // (without the widow rule) before a single last line.
    for (let above = 290; above <= 340; above += 2.5) {
      const { pdf } = await write(textPage(longText(35), [{ kind: 'space', height: above }]));
      // With a small space above, the text may still fit on one sheet and there is no break to
      // check; the count after the loop makes sure enough documents did spill.
      if (pdf.pages.length === 1) continue;
      spills++;
      const [first, second] = [bodyLines(pageLines(pdf.pages[0])), bodyLines(pageLines(pdf.pages[1]))];
      // At least two lines go over to the second sheet, so that a paragraph's last line does not
      // stand there alone.
      expect(second.length).toBeGreaterThanOrEqual(2);
      // The first sheet's text starts `above` under the margin; the continued sheet's at the margin.
      expect((second[0]?.[0]?.yMin ?? 0) - 40).toBeCloseTo((first[0]?.[0]?.yMin ?? 0) - 40 - above, 1);
      // Reads both sheets as one text. The page number is taken off the first, and "- " is removed
      // next to rejoin words hyphenated at a line end; the sentences have no hyphens of their own,
      // so nothing else is touched.
      const words = `${pageWords(pdf.pages[0]).replace(/ Page 2$/, '')} ${pageWords(pdf.pages[1])}`;
      expect(words.replace(/- /g, '')).toBe(longText(35));
      // The number belongs to the first sheet only.
      expect(pageWords(pdf.pages[1])).not.toMatch(/Page/);
    }
    expect(spills).toBeGreaterThan(8);
  }, 120_000);
});

describe('the book index', () => {
  // Page numbers go up in fours from 2, so three entries give 2, 6 and 10, with a change from one
  // digit to two that would show up wrong alignment.
  const entries = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ title: `Story number ${i + 1} of the book`, page: 2 + 4 * i }));

  it('gives each title its page number, right-aligned, with dot leaders between', async () => {
    const { pdf } = await write(indexPageContent('Evening', 'Stories for bedtime', entries(3)));
    // The writer sets an entry's number flush with the sheet width less the right margin and the
    // inset, here written out as numbers.
    const right = A4_WIDTH - 56.69 - 32;
    const rows = pageLines(pdf.pages[0]).filter((line) => line[0]?.text === 'Story');
    expect(rows.map((line) => line.at(-1)?.text)).toEqual(['2', '6', '10']);
    for (const line of rows) {
      expect(line.at(-1)?.xMax ?? 0).toBeCloseTo(right, 0);
      // The leader reads as a word of its own because a space is kept between the dots and the
      // page number.
      expect(line.at(-2)?.text).toMatch(/^\.{10,}$/);
    }
  });

  it('a long index goes on over a second sheet under its heading repeated', async () => {
    const { pdf } = await write(indexPageContent('Evening', 'Stories for bedtime', entries(40)));
    expect(pdf.pages).toHaveLength(2);
    expect(pdf.pages[1]?.text.trim().split('\n')[0]).toBe('Stories');
    // Collects the numbers over both sheets in reading order, so an entry lost, repeated or moved
    // at the break would show.
    const numbers = pdf.pages.flatMap((page) =>
      pageLines(page)
        .filter((line) => line[0]?.text === 'Story')
        .map((line) => Number(line.at(-1)?.text)),
    );
    expect(numbers).toEqual(entries(40).map((entry) => entry.page));
  });
});

describe('the document information', () => {
  it('gives the title, the author "Kelvara", the verse as subject, English and the creation date', async () => {
    const { bytes, pdf } = await write(textPage('Rain.'));
    expect(pdf.info).toMatchObject({
      Title: 'Łódź Story',
      Author: 'Kelvara',
      Subject: 'Genesis 9:13',
      CreationDate: '2026-05-04T10:20:30Z',
    });
    // The language is kept in the document catalog and not among the information entries, so it is
    // read with pdf-lib.
    const document = await PDFDocument.load(bytes);
    expect(document.catalog.lookup(PDFName.of('Lang'), PDFString).decodeText()).toBe('en');
  });
});
