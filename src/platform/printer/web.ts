/*
 * Prints a PDF by loading it into an invisible iframe and calling print on that iframe's window.
 * One frame and its blob URL are kept between calls, so a new job first releases those of the job
 * before.
 */
import type { PrintService } from './types';

let frame: HTMLIFrameElement | null = null;

/** The browser's print dialog on the PDF itself, from a hidden frame that holds it. */
export const webPrinter = {
  async printPdf(bytes: Uint8Array, jobName: string): Promise<void> {
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }));
    if (frame) {
      URL.revokeObjectURL(frame.src);
      frame.remove();
    }
    const next = document.createElement('iframe');
    frame = next;
    next.title = jobName;
    next.dataset.printJob = jobName;
    next.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
    await new Promise<void>((resolve, reject) => {
      next.onload = () => {
        try {
          next.contentWindow?.focus();
          next.contentWindow?.print();
          resolve();
        } catch (error) {
          reject(error);
        }
      };
      next.onerror = () => reject(new Error('The document could not be opened for printing'));
      // The source is set before the frame is attached; an attached frame without one would load a
      // blank page and fire onload for it.
      next.src = url;
      document.body.append(next);
    });
  },
} satisfies PrintService;
