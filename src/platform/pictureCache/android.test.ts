// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` factories run before the module's ordinary statements and need these
 * mocks to exist.
 */
const fs = vi.hoisted(() => ({
  writeFile: vi.fn(async (_options: Record<string, unknown>) => ({ uri: '' })),
  deleteFile: vi.fn(async (_options: Record<string, unknown>) => {}),
  rmdir: vi.fn(async (_options: Record<string, unknown>) => {}),
  getUri: vi.fn(async (_options: Record<string, unknown>) => ({ uri: '' })),
}));
vi.mock('@capacitor/filesystem', () => ({ Directory: { Data: 'DATA' }, Filesystem: fs }));
// As the bridge does: the WebView's own server answers file paths under /_capacitor_file_.
vi.mock('@capacitor/core', () => ({
  Capacitor: { convertFileSrc: (uri: string) => uri.replace('file://', 'https://localhost/_capacitor_file_') },
}));

const { androidPictureCache, keptPicturePath } = await import('./android');

// Clears recorded calls only; the default implementations stay in place.
beforeEach(() => vi.clearAllMocks());

const URL_A = 'https://stories.example/api/img/7/7.png';
type Cache = typeof androidPictureCache;

it('writes a picture in the app data folder under a name of its address, as base64 of its bytes', async () => {
  await androidPictureCache.put(URL_A, new Blob([new Uint8Array([137, 80, 78, 71])]));
  const path = await keptPicturePath(URL_A);
  // SHA-256 gives 32 bytes, each written as two hex digits: 64 characters.
  expect(path).toMatch(/^kept-pictures\/[0-9a-f]{64}$/);
  // The query is hashed with the rest of the address, so a new version gets a file of its own.
  expect(path).not.toBe(await keptPicturePath(`${URL_A}?v=2`));
  // Bytes 137, 80, 78, 71 are the characters `\x89PNG`, so `btoa` yields the base64 expected here.
  expect(fs.writeFile).toHaveBeenCalledWith({ path, directory: 'DATA', data: btoa('\x89PNG'), recursive: true });
});

it('a write that fails (disk full) deletes the part written and fails with the plugin’s error', async () => {
  fs.writeFile.mockRejectedValueOnce(new Error('No space left on device'));
  await expect(androidPictureCache.put(URL_A, new Blob(['x']))).rejects.toThrow('No space left on device');
  expect(fs.deleteFile).toHaveBeenCalledWith({ path: await keptPicturePath(URL_A), directory: 'DATA' });
});

it('removes pictures one by one (a missing one is no failure) and clears the folder', async () => {
  // Only the first delete fails; the count of two below shows that the loop went on to the second
  // picture.
  fs.deleteFile.mockRejectedValueOnce(new Error('File does not exist'));
  await androidPictureCache.remove([URL_A, `${URL_A}x`]);
  expect(fs.deleteFile).toHaveBeenCalledTimes(2);
  await androidPictureCache.clear();
  expect(fs.rmdir).toHaveBeenCalledWith({ path: 'kept-pictures', directory: 'DATA', recursive: true });
});

describe('the address a picture is shown, captured and exported from', () => {
  const FOLDER_URI = 'file:///data/user/0/app.kelvara/files/kept-pictures';
  const URL_B = 'https://stories.example/api/img/7/8.png';
  /** A new session: the module (and what it knows of kept pictures) loaded afresh. */
  const fresh = async () => {
    // The address map and the folder promise live in the module. The instance imported above may
    // already remember the empty folder URI of the default mock, so these tests need one without
    // memory.
    vi.resetModules();
    return (await import('./android')).androidPictureCache;
  };
  // The file name depends on the address alone, so the outer module's `keptPicturePath` also
  // predicts what a fresh instance answers.
  const fileAddress = async (url: string) =>
    `https://localhost/_capacitor_file_/data/user/0/app.kelvara/files/${await keptPicturePath(url)}`;

  beforeEach(() => {
    fs.getUri.mockImplementation(async () => ({ uri: FOLDER_URI }));
  });

  const keep = (cache: Cache) => cache.put(URL_A, new Blob(['x']));
  // Each row is a history for URL_A and whether a local address must result. `put` records one
  // only after its write succeeds; `remove` and `clear` drop it, and `addressOf` then falls back
  // to the network address.
  it.each<[string, (cache: Cache) => Promise<unknown>, boolean]>([
    ['kept', keep, true],
    ['never kept', async () => {}, false],
    [
      'refused by a full disk',
      (cache) => {
        fs.writeFile.mockRejectedValueOnce(new Error('No space left on device'));
        return keep(cache).catch(() => {});
      },
      false,
    ],
    ['removed from the cache', (cache) => keep(cache).then(() => cache.remove([URL_A])), false],
    ['gone with every kept picture', (cache) => keep(cache).then(() => cache.clear()), false],
  ])('a picture %s', async (_case, history, kept) => {
    const cache = await fresh();
    await history(cache);
    expect(cache.addressOf(URL_A)).toBe(kept ? await fileAddress(URL_A) : URL_A);
    // A picture with no history keeps its network address, whatever happened to its neighbour.
    expect(cache.addressOf(URL_B)).toBe(URL_B);
  });

  it('a new session shows kept pictures from the network until recalled, then from their files, asking the folder once', async () => {
    const cache = await fresh();
    expect(cache.addressOf(URL_A)).toBe(URL_A);
    // Neither picture was put here: `recall` works out addresses from the folder and the hashed
    // names without looking at the files.
    await cache.recall([URL_A, URL_B]);
    expect([cache.addressOf(URL_A), cache.addressOf(URL_B)]).toEqual([
      await fileAddress(URL_A),
      await fileAddress(URL_B),
    ]);
    // Both lookups start before the folder's URI arrives and share one pending promise.
    expect(fs.getUri).toHaveBeenCalledTimes(1);
    expect(fs.getUri).toHaveBeenCalledWith({ path: 'kept-pictures', directory: 'DATA' });
  });

  it('a picture removed while a recall is under way is not brought back', async () => {
    const cache = await fresh();
    // The order matters: `recall` notes the change count, 0 in a fresh module, before it waits.
    // `remove` then stamps URL_A with 1, so 1 <= 0 fails and its address is not stored, while
    // URL_B, never removed, counts as 0 and passes.
    const recalling = cache.recall([URL_A, URL_B]);
    await cache.remove([URL_A]);
    await recalling;
    expect([cache.addressOf(URL_A), cache.addressOf(URL_B)]).toEqual([URL_A, await fileAddress(URL_B)]);
  });
});
