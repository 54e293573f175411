/*
 * Composes a small book from the reference backend's story 6, reads the finished PDF back and
 * checks its pages, numbers and pictures. The `compose` helper takes the same path as the app,
 * from book details through `buildBookPages` to the document's bytes, but records each default
 * picture drawn. Tests make picture addresses fail through backend faults and then compare which
 * pages still carry an image.
 */
import { describe, expect, it } from 'vitest';
import { buildBookPages } from '../books/BookPage';
import { bookStoryListEntry, storyBookDetails } from '../books/StoryBookDetails';
import { type BookStoryDetails, coverImageUrl, fetchBookStoryDetails } from '../models/storyDetails';
import { withReferenceBackend } from '../test/withReferenceBackend';
import { composeBookDocument } from './composeBookDocument';
import type { ExportVariant } from './ExportVariant';
import { composeDepsOf } from './exportSteps';
import { pageWords, readPdf } from './test/readPdf';

const backend = withReferenceBackend();

/** A book of story 6 cut to two scenes, as the book loader delivers it. */
async function oneStoryBook(): Promise<BookStoryDetails> {
  const { services } = backend;
  const details = (await fetchBookStoryDetails(
    { api: services.api, toasts: services.toasts, setLoading: () => {} },
    '6',
  )) as BookStoryDetails;
  // Two scenes make a book of four pages: index, title page and two scene pages.
  return { ...details, scene_list: details.scene_list.slice(0, 2) };
}

async function compose(story: BookStoryDetails, variant: ExportVariant) {
  const book = storyBookDetails({ book_id: '900001', book_name: 'Rain Book', description: 'Stories of promise' }, [
    bookStoryListEntry(0, '6', '', story),
  ]);
  const fallbacks: string[] = [];
  const document = await composeBookDocument(
    {
      ...composeDepsOf(backend.services),
      // Has to follow the spread to replace the fallback that comes with it. The address is a real
      // backend picture, so a drawn default also loads and is printed.
      fallbackImage: () => {
        fallbacks.push('default');
        return `${backend.host}img/default/1.png`;
      },
    },
    buildBookPages(book, backend.host),
    variant,
  );
  return { fallbacks, pdf: readPdf(await document.bytes()) };
}

describe('the book document', () => {
  it('a book of one story with two scenes gives an index, a title page and scene pages numbered 3 and 4', async () => {
    const story = await oneStoryBook();
    const { pdf } = await compose(story, 'download');
    expect(pdf.pages).toHaveLength(4);
    // The index row is the title, at least ten leader dots and the page number. It is 2 because
    // the index itself is page 1.
    expect(pageWords(pdf.pages[0])).toMatch(
      new RegExp(`^Rain Book Stories of promise Stories ${story.story_title} \\.{10,} 2$`),
    );
    expect(pdf.info).toMatchObject({ Title: 'Rain Book', Author: 'Kelvara', Subject: 'Genesis 9:13' });
    expect(pageWords(pdf.pages[1])).toMatch(/^Colours After the Rain ".*" Genesis 9:13$/);
    expect(pdf.pages[2]?.words.at(-1)?.text).toBe('3');
    expect(pdf.pages[3]?.words.at(-1)?.text).toBe('4');
    expect(pageWords(pdf.pages[2])).toMatch(/ Page 3$/);
    // Image pages count from 1; the index has no picture, so page 1 is missing.
    expect(pdf.images.map((image) => image.page)).toEqual([2, 3, 4]);
  });

  // A share goes from the scene picture straight to the default, which gives one draw. Download
  // and print try the cover in between, and as it answers, no default is drawn.
  it.each([
    ['download', 0],
    ['print', 0],
    ['share', 1],
  ] as const)(
    'a scene picture answering 404: %s takes the story cover first (%i default pictures)',
    async (variant, defaults) => {
      const story = await oneStoryBook();
      // Only the first scene's picture fails; the cover and the second scene still answer.
      await backend.faults({ [`img/6/${String(story.scene_list[0]?.scene_id)}.png`]: { status: 404 } });
      const { pdf, fallbacks } = await compose(story, variant);
      expect(fallbacks).toHaveLength(defaults);
      expect(pdf.images.map((image) => image.page)).toEqual([2, 3, 4]);
    },
  );

  it('a title page whose cover fails has no picture (no default picture)', async () => {
    await backend.faults({ 'img/cover': { status: 404 } });
    const { pdf, fallbacks } = await compose(await oneStoryBook(), 'download');
    expect(fallbacks).toEqual([]);
    // The cover is the sole step of a title page's chain, so page 2 is left without an image,
    // while the scenes load their own pictures and never need the cover.
    expect(pdf.images.map((image) => image.page)).toEqual([3, 4]);
  });

  it('a title page whose cover the backend no longer answers prints the cover kept on the phone', async () => {
    const cover = coverImageUrl(backend.host, '6');
    // The copy must be fetched before the fault is set, since afterwards the cover answers 404
    // here too.
    await backend.services.platform.pictureCache.put(cover, await (await fetch(cover)).blob());
    await backend.faults({ 'img/cover': { status: 404 } });
    const { pdf, fallbacks } = await compose(await oneStoryBook(), 'download');
    expect(fallbacks).toEqual([]);
    expect(pdf.images.map((image) => image.page)).toEqual([2, 3, 4]);
  });

  it('a slow scene picture is waited out', async () => {
    const story = await oneStoryBook();
    await backend.faults({ [`img/6/${String(story.scene_list[0]?.scene_id)}.png`]: { latencyMs: 300 } });
    // Not awaited yet, so that the clock moves while the composition is under way. The steps of a
    // book's pictures carry no `timeoutMs`, unlike a story's scene pictures.
    const composing = compose(story, 'share');
    // No timer is set: moving the clock far past 8 s changes nothing.
    await backend.services.platform.clock.advance(20_000);
    const { pdf, fallbacks } = await composing;
    expect(fallbacks).toEqual([]);
    expect(pdf.images.map((image) => image.page)).toEqual([2, 3, 4]);
  });
});
