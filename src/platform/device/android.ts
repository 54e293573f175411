/*
 * Reads the model from Capacitor's device info afresh at each call.
 */
import { Device } from '@capacitor/device';
import type { DeviceInfoService } from './types';

export const androidDevice = {
  async model(): Promise<string> {
    return (await Device.getInfo()).model;
  },
} satisfies DeviceInfoService;
