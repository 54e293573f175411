import { Directory, Filesystem } from '@capacitor/filesystem';
import type { PathService } from './types';

async function directoryPath(directory: Directory): Promise<string | null> {
  try {
    const { uri } = await Filesystem.getUri({ directory, path: '' });
    return uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
  } catch {
    return null;
  }
}

/**
 * The app's private directories. Directory.Data rather than Directory.Documents: on Android the latter
 * is the public, shared Documents folder (and closed to apps from Android 10 on).
 */
export const androidPaths = {
  documentsDirectory: () => directoryPath(Directory.Data),
  temporaryDirectory: () => directoryPath(Directory.Cache),
} satisfies PathService;
