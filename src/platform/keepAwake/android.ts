import { KeepAwake } from '@capacitor-community/keep-awake';
import type { KeepAwakeService } from './types';

/** The activity's keep-screen-on flag, through the plugin. */
export const androidKeepAwake = {
  keepAwake: () => KeepAwake.keepAwake(),
  allowSleep: () => KeepAwake.allowSleep(),
} satisfies KeepAwakeService;
