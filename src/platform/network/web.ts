/*
 * Derives the current links from `navigator`. The decision sits in a pure function that takes the
 * two values as arguments, so it can be tested without a browser; the service only reads them
 * afresh on each call.
 */
import type { ConnectivityService, LinkType } from './types';

/**
 * Declares just the one property read here; it is optional because a browser may offer the
 * connection object without a type.
 */
interface NetworkInformation {
  type?: string;
}

const BROWSER_TYPES: Record<string, LinkType> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  wimax: 'other',
  other: 'other',
};

/** Most desktop browsers do not say the link type; an online browser then counts as Wi-Fi. */
export function browserLinks(onLine: boolean, connectionType: string | undefined): LinkType[] {
  // Either sign of being offline is enough, so `onLine` true with type `none` still gives an empty
  // list.
  if (!onLine || connectionType === 'none') return [];
  if (connectionType === undefined || connectionType === 'unknown') return ['wifi'];
  // A type name missing from the table counts as `other`, so the list is not empty for an online
  // browser.
  return [BROWSER_TYPES[connectionType] ?? 'other'];
}

export const webConnectivity = {
  async currentLinks(): Promise<LinkType[]> {
    // The cast adds `connection` as optional; where the browser lacks it, the type passed on is
    // undefined and an online browser is reported as Wi-Fi.
    const nav = navigator as Navigator & { connection?: NetworkInformation };
    return browserLinks(nav.onLine, nav.connection?.type);
  },
} satisfies ConnectivityService;
