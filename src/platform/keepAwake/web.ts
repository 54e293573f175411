import type { KeepAwakeService } from './types';

/**
 * The Screen Wake Lock API. The browser releases the lock when the page is hidden: it is asked for again
 * when the page shows while it is still wanted.
 */
class WebKeepAwake implements KeepAwakeService {
  private lock: WakeLockSentinel | null = null;
  private wanted = false;
  private listening = false;

  async keepAwake(): Promise<void> {
    this.wanted = true;
    if (!this.listening) {
      this.listening = true;
      document.addEventListener('visibilitychange', () => {
        if (this.wanted && document.visibilityState === 'visible') void this.request().catch(() => {});
      });
    }
    await this.request();
  }

  async allowSleep(): Promise<void> {
    this.wanted = false;
    const lock = this.lock;
    this.lock = null;
    await lock?.release();
  }

  private async request(): Promise<void> {
    if (this.lock && !this.lock.released) return;
    if (!navigator.wakeLock || document.visibilityState !== 'visible') return;
    const lock = await navigator.wakeLock.request('screen');
    if (this.wanted) this.lock = lock;
    else await lock.release();
  }
}

export const webKeepAwake = new WebKeepAwake() satisfies KeepAwakeService;
