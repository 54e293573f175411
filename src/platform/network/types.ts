/**
 * Names the kinds of network link and the service that reports the current ones. The Android and
 * browser implementations express being offline as an empty list, not as `['none']`.
 */
export type LinkType = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityService {
  currentLinks(): Promise<LinkType[]>;
}
