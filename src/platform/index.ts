import { Capacitor } from '@capacitor/core';
import type { Platform } from './types';

let chosen: Promise<Platform> | undefined;

/** Picks the platform set once per process; only the chosen set is loaded. */
export function choosePlatform(): Promise<Platform> {
  chosen ??= Capacitor.isNativePlatform()
    ? import('./android').then((m) => m.createAndroidPlatform())
    : import('./web').then((m) => m.createWebPlatform());
  return chosen;
}

export type { Platform } from './types';
