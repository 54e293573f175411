export interface FileOpenResult {
  message: string;
  type: number;
}

export interface FileOpener {
  /** `uri` is a file:// URI with a percent-encoded path, decoded once by the opener. */
  open(uri: string): Promise<FileOpenResult>;
}
