/*
 * Runs a table of plugin statuses through the Android connectivity adapter and compares the
 * resulting link lists. The rows cover the known types, one type missing from the adapter's table,
 * and offline statuses.
 */
import { expect, it, vi } from 'vitest';

const getStatus = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/network', () => ({ Network: { getStatus } }));

const { androidConnectivity } = await import('./android');

// Ethernet has no entry in the adapter's table and so falls back to `other`. The row with
// `connected: false` and `wifi` shows that the flag wins over the type: the list is empty.
it.each([
  [{ connected: true, connectionType: 'wifi' }, ['wifi']],
  [{ connected: true, connectionType: 'cellular' }, ['mobile']],
  [{ connected: true, connectionType: 'unknown' }, ['other']],
  [{ connected: true, connectionType: 'ethernet' }, ['other']],
  [{ connected: false, connectionType: 'wifi' }, []],
  [{ connected: false, connectionType: 'none' }, []],
])('the status %j gives the links %j', async (status, links) => {
  getStatus.mockResolvedValueOnce(status);
  expect(await androidConnectivity.currentLinks()).toEqual(links);
});
