/*
 * Checks how the Android adapter turns the plugin's file URIs into plain paths, which directories
 * it asks for, and what it answers when the plugin fails.
 */
import { expect, it, vi } from 'vitest';

const getUri = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA', Cache: 'CACHE', Documents: 'DOCUMENTS' },
  Filesystem: { getUri },
}));

const { androidPaths } = await import('./android');

it('gives the private data and cache directories as plain, decoded paths', async () => {
  // Answers by directory and stays in force for later calls; only the single rejection queued
  // further down overrides it.
  getUri.mockImplementation(async ({ directory }: { directory: string }) => ({
    uri: directory === 'DATA' ? 'file:///data/user/0/app.kelvara/files' : 'file:///data/user/0/app.kelvara/cache%20dir',
  }));
  expect(await androidPaths.documentsDirectory()).toBe('/data/user/0/app.kelvara/files');
  expect(await androidPaths.temporaryDirectory()).toBe('/data/user/0/app.kelvara/cache dir');
  expect(getUri).toHaveBeenCalledWith({ directory: 'DATA', path: '' });
  expect(getUri).toHaveBeenCalledWith({ directory: 'CACHE', path: '' });
  getUri.mockRejectedValueOnce(new Error('no directory'));
  // The plugin's failure becomes null, the contract's sign for no directory, and not an exception.
  expect(await androidPaths.documentsDirectory()).toBeNull();
});
