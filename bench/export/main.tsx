// The book PDF alone: a 71-page book (10 stories of 6 scenes) loaded from the backend that serves this
// page, composed by the app's own code on the browser's picture codec when the button is tapped.
import { ApiClient } from '../../src/api/ApiClient';
import { AppConfig } from '../../src/app/AppConfig';
import { buildBookPages } from '../../src/books/BookPage';
import { bookStoryListEntry, storyBookDetails } from '../../src/books/StoryBookDetails';
import { type BookStoryDetails, fetchBookStoryDetails, fetchStoryDetails } from '../../src/models/storyDetails';
import { systemClock } from '../../src/platform/clock/web';
import { webPictureCodec } from '../../src/platform/pictures/web';
import type { ToastService } from '../../src/ui/toasts/ToastService';

const toasts: ToastService = {
  show: () => {},
  showError: () => console.warn('error toast'),
  showSuccess: () => {},
  showWarning: () => {},
};
const config = new AppConfig();
config.host = `${location.origin}/api/`;
const api = new ApiClient(config, toasts, systemClock);

async function loadBook(storyIds: string[], scenes: number) {
  const entries = [];
  for (const [index, id] of storyIds.entries()) {
    const details = (await fetchBookStoryDetails({ api, toasts, setLoading: () => {} }, id)) as BookStoryDetails;
    if (details.scene_list.length < scenes) throw new Error(`story ${id} has fewer than ${scenes} scenes`);
    entries.push(bookStoryListEntry(index, id, '', { ...details, scene_list: details.scene_list.slice(0, scenes) }));
  }
  return storyBookDetails({ book_id: '900001', book_name: 'Benchmark Book', description: 'Ten stories' }, entries);
}

declare global {
  interface Window {
    kelvaraExportBench: {
      load(storyIds: string[], scenes: number): Promise<number>;
      /** Resolves with the time from the button's pointerdown to the bytes, and the document's size. */
      next(): Promise<{ ms: number; bytes: number }>;
      /** The bytes of a story PDF's embedded faces (font programs and their character maps), and the whole. */
      storyFaces(storyId: string, title?: string): Promise<{ faces: number; bytes: number }>;
    };
  }
}

let pages: ReturnType<typeof buildBookPages> = [];
let pending: ((result: { ms: number; bytes: number }) => void) | null = null;
const button = document.createElement('button');
button.textContent = 'Download as PDF';
button.style.cssText = 'margin:40px;padding:20px;font-size:20px';
button.addEventListener('pointerdown', async (event) => {
  const tapped = event.timeStamp;
  // The export's code (pdf-lib with it) loads with the tap, as in the app.
  const { composeBookDocument } = await import('../../src/export/composeBookDocument');
  const document = await composeBookDocument(
    { clock: systemClock, pictures: webPictureCodec, host: config.host },
    pages,
    'download',
  );
  const bytes = await document.bytes();
  pending?.({ ms: performance.now() - tapped, bytes: bytes.length });
});
document.getElementById('root')?.append(button);

window.kelvaraExportBench = {
  async load(storyIds, scenes) {
    pages = buildBookPages(await loadBook(storyIds, scenes), config.host);
    return pages.length;
  },
  next: () =>
    new Promise((resolve) => {
      pending = resolve;
    }),
  async storyFaces(storyId, title) {
    const [{ composeStoryDocument }, { PDFDict, PDFDocument, PDFName }] = await Promise.all([
      import('../../src/export/composeStoryDocument'),
      import('pdf-lib'),
    ]);
    const details = await fetchStoryDetails(api, storyId);
    const story = await composeStoryDocument(
      { clock: systemClock, pictures: webPictureCodec, host: config.host },
      title === undefined ? details : { ...details, story_title: title },
      'download',
    );
    const bytes = await story.bytes();
    // Every object of the fonts: their dictionaries (with the widths), descriptors, programs and character maps.
    const { context } = await PDFDocument.load(bytes);
    const fontParts = new Set<unknown>();
    for (const [ref, object] of context.enumerateIndirectObjects()) {
      if (!(object instanceof PDFDict) || object.get(PDFName.of('Type')) !== PDFName.of('Font')) continue;
      fontParts.add(ref);
      fontParts.add(object.get(PDFName.of('ToUnicode')));
      const descriptor = object.get(PDFName.of('FontDescriptor'));
      fontParts.add(descriptor);
      const program = context.lookupMaybe(descriptor, PDFDict)?.get(PDFName.of('FontFile2'));
      fontParts.add(program);
    }
    let faces = 0;
    for (const [ref, object] of context.enumerateIndirectObjects()) {
      if (fontParts.has(ref)) faces += object.sizeInBytes();
    }
    return { faces, bytes: bytes.length };
  },
};
