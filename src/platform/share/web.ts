import { mimeTypeOf } from '../files/web';
import { baseName, downloadBlob, webFileStore } from '../files/webFileStore';
import type { ShareService } from './types';

function fileAt(path: string): File {
  const blob = webFileStore.get(path);
  if (!blob) throw new Error(`No such file: ${path}`);
  return new File([blob], baseName(path), { type: mimeTypeOf(path) });
}

/** The Web Share API with files where the browser has it; elsewhere the files are downloaded. */
export const webShare = {
  async shareFiles(paths: string[], text: string): Promise<void> {
    const files = paths.map(fileAt);
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files, text })) {
      try {
        await navigator.share({ files, text });
      } catch (error) {
        // Dismissing the sheet is an answer, not a failure.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return;
    }
    for (const file of files) downloadBlob(file, file.name);
  },
} satisfies ShareService;
