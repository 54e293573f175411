// @vitest-environment node
import { beforeEach, expect, it, vi } from 'vitest';

const fs = vi.hoisted(() => ({
  writeFile: vi.fn(async (_options: Record<string, unknown>) => ({ uri: '' })),
  deleteFile: vi.fn(async (_options: Record<string, unknown>) => {}),
  rmdir: vi.fn(async (_options: Record<string, unknown>) => {}),
}));
vi.mock('@capacitor/filesystem', () => ({ Directory: { Data: 'DATA' }, Filesystem: fs }));

const { androidPictureCache, keptPicturePath } = await import('./android');

beforeEach(() => vi.clearAllMocks());

const URL_A = 'https://stories.example/api/img/7/7.png';

it('writes a picture in the app data folder under a name of its address, as base64 of its bytes', async () => {
  await androidPictureCache.put(URL_A, new Blob([new Uint8Array([137, 80, 78, 71])]));
  const path = await keptPicturePath(URL_A);
  expect(path).toMatch(/^kept-pictures\/[0-9a-f]{64}$/);
  expect(path).not.toBe(await keptPicturePath(`${URL_A}?v=2`));
  expect(fs.writeFile).toHaveBeenCalledWith({ path, directory: 'DATA', data: btoa('\x89PNG'), recursive: true });
});

it('a write that fails (disk full) deletes the part written and fails with the plugin’s error', async () => {
  fs.writeFile.mockRejectedValueOnce(new Error('No space left on device'));
  await expect(androidPictureCache.put(URL_A, new Blob(['x']))).rejects.toThrow('No space left on device');
  expect(fs.deleteFile).toHaveBeenCalledWith({ path: await keptPicturePath(URL_A), directory: 'DATA' });
});

it('removes pictures one by one (a missing one is no failure) and clears the folder', async () => {
  fs.deleteFile.mockRejectedValueOnce(new Error('File does not exist'));
  await androidPictureCache.remove([URL_A, `${URL_A}x`]);
  expect(fs.deleteFile).toHaveBeenCalledTimes(2);
  await androidPictureCache.clear();
  expect(fs.rmdir).toHaveBeenCalledWith({ path: 'kept-pictures', directory: 'DATA', recursive: true });
});
