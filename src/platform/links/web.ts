/*
 * Opens an address in a new browser tab; true means that `window.open` did not throw.
 */
import type { LinkOpener } from './types';

export const webLinks = {
  async open(url: string): Promise<boolean> {
    try {
      // `noopener` keeps the new page from reaching this one through `window.opener`.
      window.open(url, '_blank', 'noopener');
      return true;
    } catch {
      return false;
    }
  },
} satisfies LinkOpener;
