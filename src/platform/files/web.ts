import { type FileService, PUBLIC_DOWNLOADS_DIRECTORY } from './types';
import { baseName, downloadBlob, parentOf, webFileStore } from './webFileStore';

const directories = new Set<string>(['/tmp', PUBLIC_DOWNLOADS_DIRECTORY]);

/** Files live in memory for the session; one written to the Downloads folder also goes to the browser's downloads. */
export const webFiles = {
  async exists(path: string): Promise<boolean> {
    return webFileStore.has(path) || directories.has(path);
  },
  async makeDirectory(path: string): Promise<void> {
    directories.add(path);
  },
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeTypeOf(path) });
    // Only a file the browser took takes its name: after a failed download the retry gets the same name.
    if (parentOf(path) === PUBLIC_DOWNLOADS_DIRECTORY) downloadBlob(blob, baseName(path));
    webFileStore.set(path, blob);
  },
} satisfies FileService;

export function mimeTypeOf(path: string): string {
  return path.toLowerCase().endsWith('.pdf') ? 'application/pdf' : 'application/octet-stream';
}
