/*
 * Keeps background listeners in memory and runs them when a test sends the app away.
 */
import type { AppStateService } from './types';

export class FakeAppState implements AppStateService {
  private readonly listeners = new Set<() => void>();

  onBackground(listener: () => void): () => void {
    // A fresh wrapper for each call lets one function be registered twice and stopped separately.
    const once = () => listener();
    this.listeners.add(once);
    return () => this.listeners.delete(once);
  }

  /** Test helper: the user leaves the app. */
  goToBackground(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
