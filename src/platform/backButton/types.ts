export interface BackButtonService {
  /** The Android back button; the handler decides what closes. */
  onBack(handler: () => void): void;
  exitApp(): Promise<void>;
}
