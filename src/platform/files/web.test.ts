/*
 * Checks that the browser file service records a name only after the download has been handed
 * over, using a refused download followed by a retry under the same path.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { PUBLIC_DOWNLOADS_DIRECTORY } from './types';
import { webFiles } from './web';
import { webFileStore } from './webFileStore';

afterEach(() => {
  vi.restoreAllMocks();
  // The store is one map for the whole module, so files would otherwise leak into the next test.
  webFileStore.clear();
});

it('a download the browser refused leaves its name free; the one it took holds it', async () => {
  const path = `${PUBLIC_DOWNLOADS_DIRECTORY}/Rain.pdf`;
  // Assigned first because jsdom lacks these methods and spyOn needs an existing one to wrap.
  URL.createObjectURL = () => 'blob:rain';
  URL.revokeObjectURL = () => {};
  // jsdom cannot follow a download link.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
  // Only the first call throws; the retry falls through to the function assigned above.
  const create = vi.spyOn(URL, 'createObjectURL').mockImplementationOnce(() => {
    throw new Error('Out of memory');
  });
  await expect(webFiles.writeFile(path, new Uint8Array([1]))).rejects.toThrow('Out of memory');
  expect(await webFiles.exists(path)).toBe(false);
  await webFiles.writeFile(path, new Uint8Array([2]));
  expect(create).toHaveBeenCalledTimes(2);
  expect(await webFiles.exists(path)).toBe(true);
});
