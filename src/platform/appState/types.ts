export interface AppStateService {
  /** Calls `listener` each time the app goes to the background; returns the function that stops it. */
  onBackground(listener: () => void): () => void;
}
