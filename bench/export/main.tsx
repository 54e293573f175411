// The book PDF alone: a 71-page book (10 stories of 6 scenes) loaded from the backend that serves this
// page, composed by the app's own code on the browser's picture codec when the button is tapped.
import { ApiClient } from '../../src/api/ApiClient';
import { AppConfig } from '../../src/app/AppConfig';
import { buildBookPages } from '../../src/books/BookPage';
import { bookStoryListEntry, storyBookDetails } from '../../src/books/StoryBookDetails';
import { type BookStoryDetails, fetchBookStoryDetails } from '../../src/models/storyDetails';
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
};
