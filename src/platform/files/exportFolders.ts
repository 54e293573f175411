import type { PathService } from '../paths/types';
import { PUBLIC_DOWNLOADS_DIRECTORY } from './types';

/**
 * The subfolder of the app's cache that shared documents are written to. The FileProvider
 * (android/app/src/main/res/xml/file_paths.xml) shares it and the Downloads folder, nothing else.
 */
export const SHARED_EXPORTS_FOLDER = 'exports';

/** Where a document to share is written; null when the platform has no temporary directory. */
export async function sharedExportsDirectory(paths: PathService): Promise<string | null> {
  const temporary = await paths.temporaryDirectory();
  return temporary ? `${temporary}/${SHARED_EXPORTS_FOLDER}` : null;
}

/** The folders exports write their files to. */
export async function exportFolders(paths: PathService): Promise<Array<string | null>> {
  return [await sharedExportsDirectory(paths), PUBLIC_DOWNLOADS_DIRECTORY];
}
