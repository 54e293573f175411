/*
 * Reports a device model that a test can change between calls.
 */
import type { DeviceInfoService } from './types';

export class FakeDevice implements DeviceInfoService {
  constructor(public deviceModel = 'Test Phone') {}
  async model(): Promise<string> {
    return this.deviceModel;
  }
}
