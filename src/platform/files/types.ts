/** The public Downloads folder of the phone, where exported documents are saved. */
export const PUBLIC_DOWNLOADS_DIRECTORY = '/storage/emulated/0/Download';

/** The file operations of the exports; paths are absolute. */
export interface FileService {
  exists(path: string): Promise<boolean>;
  /** Creates the directory and its parents; nothing when it exists. */
  makeDirectory(path: string): Promise<void>;
  /** Writes the file (replacing one of that name) and flushes it to storage. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}
