/** The share sheet. Whether the user shared, dismissed it or had nothing to share with is not reported. */
export interface ShareService {
  /** Offers the files (absolute paths; their types come from the extensions) with a text. */
  shareFiles(paths: string[], text: string): Promise<void>;
}
