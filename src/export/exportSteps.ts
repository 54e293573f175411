import { debugLog } from '../app/debugLog';
import { messageOf } from '../app/errorMessage';
import type { AppServices } from '../app/services';
import { NotificationService } from '../notifications/NotificationService';
import { sharedExportsDirectory } from '../platform/files/exportFolders';
import { PUBLIC_DOWNLOADS_DIRECTORY } from '../platform/files/types';
import type { ComposeDeps } from './composeStoryDocument';
import { freeFileName, nameWithoutExtension } from './exportFileName';

export const SHARE_DELAY_MS = 300;
export const PRINT_JOB_NAME = 'Document';

export function composeDepsOf(services: AppServices): ComposeDeps {
  const { clock, pictures, pictureCache } = services.platform;
  return { clock, pictures, host: services.config.host, pictureAddress: (url) => pictureCache.addressOf(url) };
}

/** Writes the document into the shared exports folder of the app's cache (made when missing); returns its path. */
export async function writeTemporaryFile(services: AppServices, name: string, bytes: Uint8Array): Promise<string> {
  const { files, paths } = services.platform;
  const directory = await sharedExportsDirectory(paths);
  if (!directory) throw new Error('Unable to get temporary directory');
  await files.makeDirectory(directory);
  const path = `${directory}/${name}`;
  await files.writeFile(path, bytes);
  return path;
}

/**
 * Saves the document in the Downloads folder (made when missing) under the first free name, so an
 * earlier download is never replaced; returns the full path written.
 */
export async function saveToDownloads(services: AppServices, name: string, bytes: Uint8Array): Promise<string> {
  const { files } = services.platform;
  await files.makeDirectory(PUBLIC_DOWNLOADS_DIRECTORY);
  const free = await freeFileName(PUBLIC_DOWNLOADS_DIRECTORY, name, (path) => files.exists(path));
  const path = `${PUBLIC_DOWNLOADS_DIRECTORY}/${free}`;
  await files.writeFile(path, bytes);
  return path;
}

/**
 * "Download Complete", naming the file actually written; tapping it opens that file. The file is saved
 * by then: a notice that cannot be shown is logged, and does not make the download a failure.
 */
export async function announceDownload(services: AppServices, path: string): Promise<void> {
  const name = path.slice(path.lastIndexOf('/') + 1);
  try {
    await NotificationService.onPlatform(services.platform).showDownloadNotice(
      `${nameWithoutExtension(name)}.pdf saved to Downloads`,
      path,
    );
  } catch (error) {
    debugLog(`Download notice failed: ${messageOf(error)}`);
  }
}
