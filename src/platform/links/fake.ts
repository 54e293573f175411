/*
 * Records the requested addresses in call order, duplicates included, and reports success without
 * opening anything.
 */
import type { LinkOpener } from './types';

export class FakeLinks implements LinkOpener {
  readonly opened: string[] = [];
  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return true;
  }
}
