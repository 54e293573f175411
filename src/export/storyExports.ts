/*
 * Shares, downloads or prints the story open in the reader as a PDF. The three exports run through
 * one wrapper, which finds the reader's controller, admits a single export at a time, raises the
 * busy flag and shows the progress overlay. The wrapper lowers the flag again, but closing the
 * overlay is left to each export, since they do it at different moments.
 */
import { debugLog } from '../app/debugLog';
import { messageOf } from '../app/errorMessage';
import type { AppServices } from '../app/services';
import { StoryReaderController } from '../reader/StoryReaderController';
import { closeProgress, showProgress } from '../ui/busyOverlay/BusyOverlay';
import { composeStoryDocument, storyTitleOf } from './composeStoryDocument';
import type { ExportVariant } from './ExportVariant';
import { exportFileName, nameWithoutExtension } from './exportFileName';
import { asOnlyExport, isExporting } from './exportGuard';
import {
  announceDownload,
  composeDepsOf,
  PRINT_JOB_NAME,
  SHARE_DELAY_MS,
  saveToDownloads,
  writeTemporaryFile,
} from './exportSteps';

/** Runs a story export for the reader's story, unless one (or a rating fetch) is under way. */
async function storyExport(
  services: AppServices,
  work: (controller: StoryReaderController) => Promise<void>,
): Promise<void> {
  const controller = services.registry.find(StoryReaderController);
  // Both checks are needed: a rating fetch also uses the busy flag and may lower it while an
  // export still runs, and then only isExporting holds the next one back. A refused call simply
  // resolves, with no message.
  if (!controller || controller.busy || isExporting(controller)) return;
  await asOnlyExport(controller, async () => {
    controller.setBusy(true);
    showProgress(services);
    try {
      await work(controller);
    } finally {
      controller.setBusy(false);
    }
  });
}

function compose(services: AppServices, controller: StoryReaderController, variant: ExportVariant) {
  return composeStoryDocument(composeDepsOf(services), controller.storyDetails, variant);
}

function fileNameOf(controller: StoryReaderController): string {
  return exportFileName(storyTitleOf(controller.storyDetails), 'Story');
}

/**
 * The overlay stays up until the share call has settled, and the finally block closes it on
 * success and failure alike.
 */
export function shareStoryPdf(services: AppServices): Promise<void> {
  return storyExport(services, async (controller) => {
    try {
      const document = await compose(services, controller, 'share');
      const name = fileNameOf(controller);
      const path = await writeTemporaryFile(services, name, await document.bytes());
      await services.platform.clock.delay(SHARE_DELAY_MS);
      await services.platform.share.shareFiles([path], `My Story: ${nameWithoutExtension(name)}`);
    } catch (error) {
      services.toasts.showWarning('Error', 'Failed to share PDF');
      debugLog(`Share story PDF failed: ${messageOf(error)}`);
    } finally {
      closeProgress(services);
    }
  });
}

export function downloadStoryPdf(services: AppServices): Promise<void> {
  return storyExport(services, async (controller) => {
    // Declared outside the try so that the notice is sent after it: an error while announcing is
    // then not reported as a failed download.
    let path: string;
    try {
      const document = await compose(services, controller, 'download');
      closeProgress(services);
      // The overlay is closed and a frame awaited before the bytes are requested and saved.
      await services.platform.clock.afterFrame();
      path = await saveToDownloads(services, fileNameOf(controller), await document.bytes());
    } catch (error) {
      services.toasts.showWarning('Error', `Failed to download PDF: ${messageOf(error)}`);
      debugLog(`Download story PDF failed: ${messageOf(error)}`);
      // If saving failed, the overlay was already closed above; if composing failed, this is the
      // call that closes it. Closing twice must therefore do no harm.
      closeProgress(services);
      return;
    }
    await announceDownload(services, path);
  });
}

export function printStoryPdf(services: AppServices): Promise<void> {
  return storyExport(services, async (controller) => {
    let bytes: Uint8Array;
    try {
      const document = await compose(services, controller, 'print');
      closeProgress(services);
      await services.platform.clock.afterFrame();
      bytes = await document.bytes();
    } catch (error) {
      closeProgress(services);
      debugLog(`Print story PDF failed: ${messageOf(error)}`);
      return;
    }
    // By now the overlay is gone and the bytes are complete, so a printer error has nothing to
    // undo and is logged without a toast.
    try {
      await services.platform.printer.printPdf(bytes, PRINT_JOB_NAME);
    } catch (error) {
      debugLog(`Print story PDF failed: ${messageOf(error)}`);
    }
  });
}
