import type { PdfWriter } from './pdf/PdfWriter';

/** A composed document; its bytes are made on the first request and kept. */
export class ExportDocument {
  private saved: Promise<Uint8Array> | null = null;

  constructor(private readonly writer: PdfWriter) {}

  bytes(): Promise<Uint8Array> {
    this.saved ??= this.writer.save();
    return this.saved;
  }
}
