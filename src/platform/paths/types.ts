export interface PathService {
  /** The app's private documents directory, or null when the platform has none. */
  documentsDirectory(): Promise<string | null>;
  /** The app's temporary directory, or null when the platform has none. */
  temporaryDirectory(): Promise<string | null>;
}
