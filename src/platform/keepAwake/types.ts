/** Keeps the screen on while narration runs. Both calls may be repeated; failures are the caller's to ignore. */
export interface KeepAwakeService {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}
