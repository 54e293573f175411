import { Directory, Filesystem } from '@capacitor/filesystem';
import { Printer } from '@capgo/capacitor-printer';
import { androidFiles } from '../files/android';
import { fileUri } from '../files/fileUri';
import type { PrintService } from './types';

const PRINT_FILE = 'print-job.pdf';

/**
 * @capgo/capacitor-printer through a file in the cache: its base64 entry point warns that large
 * payloads can crash the app, and a book's PDF is large.
 */
export const androidPrinter = {
  async printPdf(bytes: Uint8Array, jobName: string): Promise<void> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: PRINT_FILE });
    const path = uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
    await androidFiles.writeFile(path, bytes);
    await Printer.printPdf({ name: jobName, path: fileUri(path) });
  },
} satisfies PrintService;
