/*
 * Records print jobs in memory, or fails on demand when a test sets a message in `failure`.
 */
import type { PrintService } from './types';

export class FakePrinter implements PrintService {
  readonly printed: Array<{ bytes: Uint8Array; jobName: string }> = [];
  failure: string | null = null;

  async printPdf(bytes: Uint8Array, jobName: string): Promise<void> {
    // Thrown before the job is recorded, so `printed` lists only successful jobs; the message
    // stays in force until reset to null.
    if (this.failure !== null) throw new Error(this.failure);
    this.printed.push({ bytes, jobName });
  }
}
