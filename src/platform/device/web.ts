/*
 * Gives the browser's platform name in place of a device model.
 */
import type { DeviceInfoService } from './types';

interface UserAgentData {
  platform?: string;
}

export const webDevice = {
  async model(): Promise<string> {
    const nav = navigator as Navigator & { userAgentData?: UserAgentData };
    // `||` also passes over empty strings, so the name is never blank.
    return nav.userAgentData?.platform || nav.platform || 'Browser';
  },
} satisfies DeviceInfoService;
