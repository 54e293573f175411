/*
 * Remembers that a lock was requested; the flag stays true for the life of the object.
 */
import type { OrientationService } from './types';

export class FakeOrientation implements OrientationService {
  locked = false;
  async lockPortraitUp(): Promise<void> {
    this.locked = true;
  }
}
