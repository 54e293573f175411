/*
 * Answers with whatever list a test has put in `links`, Wi-Fi by default. The field is public, so
 * a test can switch the network between calls.
 */
import type { ConnectivityService, LinkType } from './types';

export class FakeConnectivity implements ConnectivityService {
  constructor(public links: LinkType[] = ['wifi']) {}
  async currentLinks(): Promise<LinkType[]> {
    return this.links;
  }
}
