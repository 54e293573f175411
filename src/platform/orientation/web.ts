import type { OrientationService } from './types';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/** Browsers lock only in full screen or installed apps; a refusal is ignored. */
export const webOrientation = {
  async lockPortraitUp(): Promise<void> {
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      | LockableOrientation
      | undefined;
    try {
      await orientation?.lock?.('portrait-primary');
    } catch {
      // Not supported outside full screen: the page still works in any orientation.
    }
  },
} satisfies OrientationService;
