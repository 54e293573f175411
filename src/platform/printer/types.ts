/** The platform's print service; it shows its own print dialog. */
export interface PrintService {
  /** Prints a PDF under the job name; resolves once the dialog has been handed the document. */
  printPdf(bytes: Uint8Array, jobName: string): Promise<void>;
}
