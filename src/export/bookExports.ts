/*
 * Turns the current book into a PDF and shares, downloads or prints it. Sharing and downloading
 * run inside `flaggedBookExport`, which holds the export guard and the loading flag and opens the
 * overlay; printing takes the guard alone. Closing the overlay is left to each export, since each
 * needs it gone at a different moment. Failures in composing or delivering the document end as a
 * warning toast and a debug line.
 */
import { textOf } from '../api/jsonValues';
import { debugLog } from '../app/debugLog';
import { messageOf } from '../app/errorMessage';
import type { AppServices } from '../app/services';
import { type BookController, registerBookController } from '../books/BookController';
import { buildBookPages } from '../books/BookPage';
import { currentBookOf } from '../books/CurrentBook';
import { isLoadedBook } from '../books/StoryBookDetails';
import { closeProgress, showProgress } from '../ui/busyOverlay/BusyOverlay';
import { composeBookDocument } from './composeBookDocument';
import type { ExportVariant } from './ExportVariant';
import { exportFileName } from './exportFileName';
import { asOnlyExport, isExporting } from './exportGuard';
import { announceDownload, composeDepsOf, PRINT_JOB_NAME, saveToDownloads, writeTemporaryFile } from './exportSteps';

function bookNameOf(services: AppServices): string {
  const details = currentBookOf(services).details;
  // A book that is not loaded and one without a name both end as "Book", so neither the file name
  // nor the share text is built from an empty name.
  const name = isLoadedBook(details) ? textOf(details.book_name) : '';
  return name === '' ? 'Book' : name;
}

function compose(services: AppServices, variant: ExportVariant) {
  const details = currentBookOf(services).details;
  const pages = isLoadedBook(details) ? buildBookPages(details, services.config.host) : [];
  return composeBookDocument(composeDepsOf(services), pages, variant);
}

/** Runs a book share or download under the book's loading flag, unless it (or another export) is set. */
async function flaggedBookExport(services: AppServices, work: (controller: BookController) => Promise<void>) {
  const controller = registerBookController(services);
  // A request made while the book is loading or being exported is dropped silently, with no toast.
  if (controller.loading || isExporting(controller)) return;
  await asOnlyExport(controller, async () => {
    controller.setLoading(true);
    showProgress(services);
    try {
      await work(controller);
    } finally {
      // Runs inside the guarded callback, so the flag is cleared before that callback settles,
      // even when `work` throws.
      controller.setLoading(false);
    }
  });
}

export function shareBookPdf(services: AppServices): Promise<void> {
  return flaggedBookExport(services, async () => {
    try {
      const document = await compose(services, 'share');
      const name = bookNameOf(services);
      // The file has to be complete before its path goes to the share sheet, hence the await.
      const path = await writeTemporaryFile(services, exportFileName(name, 'Book'), await document.bytes());
      await services.platform.share.shareFiles([path], `Check out this book: ${name}`);
    } catch (error) {
      services.toasts.showWarning('Error', `Failed to share book PDF: ${messageOf(error)}`);
      debugLog(`Share book PDF failed: ${messageOf(error)}`);
    } finally {
      // The overlay stays up until `shareFiles` has settled, whichever way it ends.
      closeProgress(services);
    }
  });
}

export function downloadBookPdf(services: AppServices): Promise<void> {
  return flaggedBookExport(services, async () => {
    let path: string;
    try {
      const document = await compose(services, 'download');
      path = await saveToDownloads(services, exportFileName(bookNameOf(services), 'Book'), await document.bytes());
    } catch (error) {
      services.toasts.showWarning('Error', `Failed to download book PDF: ${messageOf(error)}`);
      debugLog(`Download book PDF failed: ${messageOf(error)}`);
      closeProgress(services);
      // Leaving here means the announcement and the success toast are reached only with a `path`
      // that was really saved.
      return;
    }
    await announceDownload(services, path);
    closeProgress(services);
    services.toasts.showSuccess('Book PDF downloaded successfully');
  });
}

/** The book print takes no flag, but still never runs beside another export of the book. */
export async function printBookPdf(services: AppServices): Promise<void> {
  const controller = registerBookController(services);
  if (isExporting(controller)) return;
  await asOnlyExport(controller, async () => {
    showProgress(services);
    try {
      const document = await compose(services, 'print');
      closeProgress(services);
      services.toasts.showSuccess('Book sent to printer');
      // Gives the screen a frame without the overlay before the print job starts.
      await services.platform.clock.afterFrame();
      await services.platform.printer.printPdf(await document.bytes(), PRINT_JOB_NAME);
    } catch (error) {
      // When `printPdf` fails the overlay has already been closed above, so `closeProgress` can
      // run twice for one `showProgress`.
      closeProgress(services);
      services.toasts.showWarning('Error', `Failed to print book PDF: ${messageOf(error)}`);
      debugLog(`Print book PDF failed: ${messageOf(error)}`);
    }
  });
}
