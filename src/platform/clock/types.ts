export type TimerHandle = number;

/** Every timer the app fixes (menu delays, guards, toasts, tickers) goes through this, so tests can run them instantly. */
export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
  delay(ms: number): Promise<void>;
  /** Settles once the frame being prepared has been drawn (work started then does not hold the frame up). */
  afterFrame(): Promise<void>;
  /** Settles when the main thread next has nothing to do (work started then delays no frame or input). */
  idle(): Promise<void>;
}
