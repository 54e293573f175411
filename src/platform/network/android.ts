/*
 * Asks the Capacitor network plugin for its status on each call and translates the connection type
 * into the app's link names. Being offline gives an empty list.
 */
import { Network } from '@capacitor/network';
import type { ConnectivityService, LinkType } from './types';

const CAPACITOR_TYPES: Record<string, LinkType[]> = {
  wifi: ['wifi'],
  cellular: ['mobile'],
  none: [],
  unknown: ['other'],
};

export const androidConnectivity = {
  async currentLinks(): Promise<LinkType[]> {
    const status = await Network.getStatus();
    // Checked before the lookup, because a disconnected status may still name a type: `connected:
    // false` with `wifi` gives an empty list.
    if (!status.connected) return [];
    return CAPACITOR_TYPES[status.connectionType] ?? ['other'];
  },
} satisfies ConnectivityService;
