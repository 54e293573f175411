import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64Of } from '../files/android';
import type { PictureCache } from './types';

/**
 * The app's own files (not the cache directory, which Android may empty when space runs short and so
 * would leave a kept story without its pictures): one file per address, named by its SHA-256.
 */
export const KEPT_PICTURES_FOLDER = 'kept-pictures';

export async function keptPicturePath(url: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url)));
  const name = Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${KEPT_PICTURES_FOLDER}/${name}`;
}

export const androidPictureCache = {
  async put(url: string, bytes: Blob): Promise<void> {
    const path = await keptPicturePath(url);
    const data = base64Of(new Uint8Array(await bytes.arrayBuffer()));
    try {
      await Filesystem.writeFile({ path, directory: Directory.Data, data, recursive: true });
    } catch (error) {
      await Filesystem.deleteFile({ path, directory: Directory.Data }).catch(() => {});
      throw error;
    }
  },
  async remove(urls: readonly string[]): Promise<void> {
    for (const url of urls) {
      const path = await keptPicturePath(url);
      await Filesystem.deleteFile({ path, directory: Directory.Data }).catch(() => {});
    }
  },
  async clear(): Promise<void> {
    await Filesystem.rmdir({ path: KEPT_PICTURES_FOLDER, directory: Directory.Data, recursive: true }).catch(() => {});
  },
} satisfies PictureCache;
