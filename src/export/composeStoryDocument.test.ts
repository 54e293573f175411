/*
 * Composes story 6 of the reference backend in each variant and reads the PDF back to check page
 * size, numbering, fonts, titles and pictures. `story` fetches the details and lays a test's
 * overrides over them, and `compose` builds the document while recording every default picture
 * drawn. Faults on the backend and a clock moved by hand bring about missing, broken and slow
 * pictures. A test needing a kept copy must store it before it sets the fault.
 */
import { describe, expect, it } from 'vitest';
import { fetchStoryDetails, type StoryDetails } from '../models/storyDetails';
import { withReferenceBackend } from '../test/withReferenceBackend';
import { composeStoryDocument } from './composeStoryDocument';
import type { ExportVariant } from './ExportVariant';
import { composeDepsOf } from './exportSteps';
import { A4_HEIGHT, A4_WIDTH } from './pdf/pageFormat';
import { pageWords, readPdf } from './test/readPdf';

const backend = withReferenceBackend();

/** Composes with a recorded fallback, so a test sees when and how often a default picture was needed. */
async function compose(details: StoryDetails, variant: ExportVariant) {
  const fallbacks: string[] = [];
  const document = await composeStoryDocument(
    {
      ...composeDepsOf(backend.services),
      fallbackImage: () => {
        // The number follows the draws so far: the first gives `1.png`, the second `2.png`, so
        // repeated draws can be told apart.
        const address = `${backend.host}img/default/${fallbacks.length + 1}.png`;
        fallbacks.push(address);
        return address;
      },
    },
    details,
    variant,
  );
  return { fallbacks, pdf: readPdf(await document.bytes()) };
}

/**
 * Overrides are spread last, so an explicit `undefined` also replaces the fetched value; that is
 * how a test removes the scenes.
 */
const story = (overrides: StoryDetails = {}) =>
  fetchStoryDetails(backend.services.api, '6').then((details) => ({ ...details, ...overrides }));

describe('the story document', () => {
  it('a story of three scenes gives four A4 pages in embedded Lato; the scene pages are numbered 2 to 4 at the bottom right', async () => {
    const { pdf, fallbacks } = await compose(await story(), 'download');
    expect(pdf.pages).toHaveLength(4);
    for (const page of pdf.pages) {
      expect(page.width).toBeCloseTo(A4_WIDTH, 2);
      expect(page.height).toBeCloseTo(A4_HEIGHT, 2);
    }
    expect(pageWords(pdf.pages[0])).not.toMatch(/Page/);
    // The title page is cut off first, so i = 0 is the second page and must read "Page 2".
    pdf.pages.slice(1).forEach((page, i) => {
      const words = page.words;
      const number = words.at(-1);
      expect(`${words.at(-2)?.text} ${number?.text}`).toBe(`Page ${i + 2}`);
      expect(A4_WIDTH - 32 - (number?.xMax ?? 0)).toBeLessThan(1);
      expect(A4_HEIGHT - 40 - (number?.yMax ?? 0)).toBeLessThan(4);
    });
    // An embedded font subset has a tag of six capitals and a plus sign before its name, as in
    // `ABCDEF+Lato-Bold`; it is stripped before comparing.
    expect(pdf.fonts.map((f) => f.name.replace(/^[A-Z]{6}\+/, '')).sort()).toEqual([
      'Lato-Bold',
      'Lato-Italic',
      'Lato-Regular',
    ]);
    expect(pdf.fonts.every((f) => f.embedded)).toBe(true);
    expect(pdf.info).toMatchObject({ Title: 'Colours After the Rain', Author: 'Kelvara', Subject: 'Genesis 9:13' });
    // One picture a page, none of them a fallback; pictures are never printed with more pixels than they have.
    expect(pdf.images.map((image) => image.page)).toEqual([1, 2, 3, 4]);
    expect(pdf.images.every((image) => image.width <= 768 && image.height <= 768)).toBe(true);
    expect(fallbacks).toEqual([]);
  });

  // Sharing prints the title without characters that file names cannot hold, so the colon and
  // question mark go; the other variants print it whole.
  it.each([
    ['download', 'Rain: Who Sent It?'],
    ['print', 'Rain: Who Sent It?'],
    ['share', 'Rain Who Sent It'],
  ] as const)('the %s title page reads "%s"', async (variant, title) => {
    const { pdf } = await compose(await story({ story_title: 'Rain: Who Sent It?' }), variant);
    expect(pdf.pages[0]?.text.split('\n')[0]).toBe(title);
  });

  it('a story without scenes is its title page; a story without a title is "Story"', async () => {
    const { pdf } = await compose(await story({ scenes: undefined, story_title: null }), 'print');
    expect(pdf.pages).toHaveLength(1);
    expect(pdf.pages[0]?.text.split('\n')[0]).toBe('Story');
  });

  // The second case answers with a success status, so the failure has to be noticed from the
  // content and not from the status alone.
  it.each([
    ['404', { status: 404 }],
    ['an HTML page with status 200', { notPicture: true }],
  ])('a scene picture answering %s is replaced by a default picture', async (_case, fault) => {
    const details = await story();
    const scene = (details.scenes as Array<{ scene_id: string }>)[1]?.scene_id;
    await backend.faults({ [`img/6/${scene}.png`]: fault });
    const { pdf, fallbacks } = await compose(details, 'download');
    // One broken picture costs exactly one draw; the other pages keep their own.
    expect(fallbacks).toHaveLength(1);
    expect(pdf.images.map((image) => image.page)).toEqual([1, 2, 3, 4]);
  });

  it('prints a picture kept on the phone from its kept copy when the backend no longer answers it', async () => {
    const details = await story();
    const scene = (details.scenes as Array<{ scene_id: string }>)[0]?.scene_id;
    const address = `${backend.host}img/6/${scene}.png`;
    await backend.services.platform.pictureCache.put(address, await (await fetch(address)).blob());
    await backend.faults({ [`img/6/${scene}.png`]: { status: 404 } });
    const { pdf, fallbacks } = await compose(details, 'download');
    expect(fallbacks).toEqual([]);
    expect(pdf.images.map((image) => image.page)).toEqual([1, 2, 3, 4]);
  });

  it('a scene picture slower than 8 s is replaced by a default picture', async () => {
    const details = await story();
    const { clock } = backend.services.platform;
    const scene = (details.scenes as Array<{ scene_id: string }>)[0]?.scene_id;
    // The latency passes in real time while the 8 s limit runs on the test clock, so 3 s leaves
    // room to move the clock past the limit before the answer arrives.
    await backend.faults({ [`img/6/${scene}.png`]: { latencyMs: 3000 } });
    const composing = compose(details, 'download');
    // The timer of the slow picture's fetch is the only one the composition sets.
    while (clock.pendingTimers === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    // One millisecond short of 8000 the timer must still be pending; the next step fires it.
    await clock.advance(7999);
    expect(clock.pendingTimers).toBe(1);
    await clock.advance(1);
    const { pdf, fallbacks } = await composing;
    expect(fallbacks).toHaveLength(1);
    expect(pdf.images.map((image) => image.page)).toEqual([1, 2, 3, 4]);
  });

  it('a scene text longer than a page goes on over the next sheet, which carries no number of its own', async () => {
    const details = await story();
    const scenes = details.scenes as Array<Record<string, unknown>>;
    const long = Array.from({ length: 80 }, (_, i) => `Sentence ${i + 1} of a long scene, told slowly.`).join(' ');
    const { pdf } = await compose({ ...details, scenes: [{ ...scenes[0], scene_text: long }, scenes[1]] }, 'download');
    // Title page, two sheets for the long scene and one for the second scene.
    expect(pdf.pages).toHaveLength(4);
    expect(pageWords(pdf.pages[1])).toMatch(/^Sentence 1 of .* Page 2$/);
    expect(pageWords(pdf.pages[2])).toMatch(/Sentence 80 of a long scene, told slowly\.$/);
    // Numbers count scenes and not sheets: the second scene stands on the fourth sheet but is
    // still Page 3.
    expect(pageWords(pdf.pages[3])).toMatch(/Page 3$/);
  });

  it('letters of other alphabets print as written; what no face has does not stop the export', async () => {
    const { pdf } = await compose(
      await story({ story_title: 'Noah’s Ark 🌈 – Gŏd’s Promise ✝ 諾亞', verse_text: 'Tab\there, line\u2028break' }),
      'download',
    );
    // The rainbow and the cross vanish, each of the two Chinese characters and the line separator
    // becomes a question mark, and the tab leaves a gap between words.
    expect(pageWords(pdf.pages[0])).toMatch(/^Noah’s Ark – Gŏd’s Promise \?\? "Tab here, line\?break" Genesis 9:13$/);
  });
});
