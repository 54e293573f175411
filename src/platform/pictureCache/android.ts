import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64Of } from '../files/android';
import type { PictureCache } from './types';

/**
 * The app's own files (not the cache directory, which Android may empty when space runs short and so
 * would leave a kept story without its pictures): one file per address, named by its SHA-256.
 */
export const KEPT_PICTURES_FOLDER = 'kept-pictures';

async function fileName(url: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url)));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export async function keptPicturePath(url: string): Promise<string> {
  return `${KEPT_PICTURES_FOLDER}/${await fileName(url)}`;
}

/**
 * Where the WebView loads kept files from, by network address: the WebView asks the network address
 * otherwise, which fails offline. Its own server's address of the file (same origin as the app, so
 * neither the policy nor a canvas objects).
 */
const addresses = new Map<string, string>();
// When each picture was last removed, so that a recall under way does not bring it back.
const removedAt = new Map<string, number>();
let changes = 0;
let clearedAt = 0;
let folderUri: Promise<string> | undefined;

async function localAddress(url: string): Promise<string> {
  // One bridge call for the folder, not one per picture.
  folderUri ??= Filesystem.getUri({ path: KEPT_PICTURES_FOLDER, directory: Directory.Data }).then(
    ({ uri }) => uri.replace(/\/$/, ''),
    (error: unknown) => {
      folderUri = undefined;
      throw error;
    },
  );
  const [folder, name] = await Promise.all([folderUri, fileName(url)]);
  return Capacitor.convertFileSrc(`${folder}/${name}`);
}

export const androidPictureCache = {
  async put(url: string, bytes: Blob): Promise<void> {
    addresses.delete(url);
    const path = await keptPicturePath(url);
    const data = base64Of(new Uint8Array(await bytes.arrayBuffer()));
    try {
      await Filesystem.writeFile({ path, directory: Directory.Data, data, recursive: true });
    } catch (error) {
      await Filesystem.deleteFile({ path, directory: Directory.Data }).catch(() => {});
      throw error;
    }
    addresses.set(url, await localAddress(url));
  },
  async remove(urls: readonly string[]): Promise<void> {
    for (const url of urls) {
      addresses.delete(url);
      removedAt.set(url, ++changes);
      const path = await keptPicturePath(url);
      await Filesystem.deleteFile({ path, directory: Directory.Data }).catch(() => {});
    }
  },
  async clear(): Promise<void> {
    addresses.clear();
    removedAt.clear();
    clearedAt = ++changes;
    await Filesystem.rmdir({ path: KEPT_PICTURES_FOLDER, directory: Directory.Data, recursive: true }).catch(() => {});
  },
  addressOf(url: string): string {
    return addresses.get(url) ?? url;
  },
  async recall(urls: readonly string[]): Promise<void> {
    const started = changes;
    const found = await Promise.all(urls.map(async (url) => [url, await localAddress(url)] as const));
    for (const [url, address] of found) {
      if (clearedAt <= started && (removedAt.get(url) ?? 0) <= started) addresses.set(url, address);
    }
  },
} satisfies PictureCache;
