import type { BackButtonService } from './types';

export class FakeBackButton implements BackButtonService {
  exited = false;
  private handler: (() => void) | undefined;
  onBack(handler: () => void): void {
    this.handler = handler;
  }
  async exitApp(): Promise<void> {
    this.exited = true;
  }
  /** Test helper: the user presses the system back button. */
  press(): void {
    this.handler?.();
  }
}
