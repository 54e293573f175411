import { Filesystem } from '@capacitor/filesystem';
import { fileUri } from './fileUri';
import type { FileService } from './types';

// The bridge carries base64 text; pieces of this size keep each message (and its copies) small.
const CHUNK_BYTES = 3 * 256 * 1024;

export function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/**
 * @capacitor/filesystem with absolute paths as encoded file URIs (the plugin decodes them once). For the public Downloads folder the plugin asks for the
 * storage permission itself where Android needs it (see files/README.md for the manifest entries).
 */
export const androidFiles = {
  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: fileUri(path) });
      return true;
    } catch {
      return false;
    }
  },
  async makeDirectory(path: string): Promise<void> {
    if (await androidFiles.exists(path)) return;
    await Filesystem.mkdir({ path: fileUri(path), recursive: true });
  },
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const uri = fileUri(path);
    try {
      await Filesystem.writeFile({ path: uri, data: base64Of(bytes.subarray(0, CHUNK_BYTES)) });
      for (let at = CHUNK_BYTES; at < bytes.length; at += CHUNK_BYTES) {
        await Filesystem.appendFile({ path: uri, data: base64Of(bytes.subarray(at, at + CHUNK_BYTES)) });
      }
    } catch (error) {
      // A part-written file would hold the name (and look like a document) though nothing was delivered.
      await Filesystem.deleteFile({ path: uri }).catch(() => {});
      throw error;
    }
  },
} satisfies FileService;
