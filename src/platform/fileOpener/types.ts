export interface FileOpenResult {
  message: string;
  type: number;
}

export interface FileOpener {
  open(path: string): Promise<FileOpenResult>;
}
