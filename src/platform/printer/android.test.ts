/*
 * Checks that printing writes the PDF to a cache file and gives the printer only that file's path.
 * The filesystem and printer plugins are mocked, but the file adapter between them is the real
 * one, so the expected write shows its effect as well.
 */
import { beforeEach, expect, it, vi } from 'vitest';

/**
 * Hoisted for the mock factory below. `getUri` gives a fixed file URI, which both the write and
 * the print call must end up using.
 */
const fs = vi.hoisted(() => ({
  stat: vi.fn(),
  mkdir: vi.fn(async (_options: Record<string, unknown>) => {}),
  writeFile: vi.fn(async (_options: { path: string; data: string }) => ({ uri: '' })),
  appendFile: vi.fn(async (_options: { path: string; data: string }) => {}),
  getUri: vi.fn(async (_options: Record<string, unknown>) => ({
    uri: 'file:///data/user/0/app.kelvara/cache/print-job.pdf',
  })),
}));
const printPdf = vi.hoisted(() => vi.fn(async (_options: Record<string, unknown>) => {}));
vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: fs }));
vi.mock('@capgo/capacitor-printer', () => ({ Printer: { printPdf } }));

const { androidPrinter } = await import('./android');

// Clears recorded calls only; the implementations, such as the fixed URI, remain.
beforeEach(() => vi.clearAllMocks());

it('prints through a file in the cache, never a base64 payload to the printer', async () => {
  await androidPrinter.printPdf(new Uint8Array([37, 80, 68, 70]), 'Psalm 23');
  expect(fs.getUri).toHaveBeenCalledWith({ directory: 'CACHE', path: 'print-job.pdf' });
  expect(fs.writeFile).toHaveBeenCalledWith({
    path: 'file:///data/user/0/app.kelvara/cache/print-job.pdf',
    data: 'JVBERg==',
  });
  // The whole argument is compared, so an additional field carrying the document itself would fail
  // the test.
  expect(printPdf).toHaveBeenCalledWith({
    name: 'Psalm 23',
    path: 'file:///data/user/0/app.kelvara/cache/print-job.pdf',
  });
});
