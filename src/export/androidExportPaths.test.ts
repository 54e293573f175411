/*
 * Saves and shares PDFs through the Android file layer and checks that each lands under the exact
 * name its title gives, and that a tap on the download notice opens that same file. The filesystem
 * plugin is replaced by an in-memory disk, which turns a path into a key only through
 * `pathAndroidOpens`, so a wrongly escaped path shows up as a different file. The disk is shared
 * by the mock and the tests and is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppServices } from '../app/services';
import { NotificationService } from '../notifications/NotificationService';
import { FakePaths } from '../platform/paths/fake';
import { pathAndroidOpens } from '../test/androidUri';
import { createTestServices, type TestServices } from '../test/createTestServices';
import { exportFileName, MAX_NAME_TRIES } from './exportFileName';
import { saveToDownloads, writeTemporaryFile } from './exportSteps';

/** The phone's storage as the filesystem plugin reaches it: every URI it is given read as Android reads it. */
const disk = vi.hoisted(() => ({ files: new Map<string, string>(), directories: new Set<string>(), stats: 0 }));
// Vitest lifts this call above the imports, so the factory can use only what `vi.hoisted` has
// already made, and imports its URI reader itself.
vi.mock('@capacitor/filesystem', async () => {
  const { pathAndroidOpens: reached } = await import('../test/androidUri');
  const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));
  return {
    Directory: { Cache: 'CACHE', Data: 'DATA' },
    Filesystem: {
      async stat({ path }: { path: string }) {
        // Counts failed lookups too, so the give-up test can bound how many names were probed.
        disk.stats++;
        const at = reached(path);
        if (disk.files.has(at)) return { type: 'file' };
        if (disk.directories.has(at)) return { type: 'directory' };
        throw new Error('File does not exist');
      },
      async mkdir({ path }: { path: string }) {
        disk.directories.add(reached(path));
      },
      async writeFile({ path, data }: { path: string; data: string }) {
        const at = reached(path);
        // `mkdir` records just the one folder it is given, so a write succeeds only where exactly
        // that parent was made before.
        if (!disk.directories.has(parentOf(at))) throw new Error('Parent folder does not exist');
        disk.files.set(at, data);
        return { uri: path };
      },
      async appendFile({ path, data }: { path: string; data: string }) {
        const at = reached(path);
        disk.files.set(at, (disk.files.get(at) ?? '') + data);
      },
      async deleteFile({ path }: { path: string }) {
        disk.files.delete(reached(path));
      },
    },
  };
});

/**
 * Loaded here so that `androidFiles` binds to the emulated plugin.
 */
const { androidFiles } = await import('../platform/files/android');

const CACHE = '/data/user/0/app.kelvara/cache';
const DOWNLOADS = '/storage/emulated/0/Download';

let test: TestServices;
let phone: AppServices;
beforeEach(async () => {
  disk.files.clear();
  disk.directories.clear();
  // Only the cache folder exists at the start. The exports folder and, unless a test adds it, the
  // downloads folder must be made by the code under test.
  disk.directories.add(CACHE);
  disk.stats = 0;
  test = await createTestServices();
  // The spread is shallow: `phone` shares its file opener with `test`, which is why
  // `openedByNotice` can read there what a tap on `phone` opened.
  phone = { ...test, platform: { ...test.platform, files: androidFiles, paths: new FakePaths(null, CACHE) } };
});
afterEach(() => test.dispose());

/** The file a tap on the download notice for `path` opens. */
async function openedByNotice(path: string): Promise<string | undefined> {
  await NotificationService.onPlatform(phone.platform).onTap(path);
  return test.platform.fileOpener.opened.map(pathAndroidOpens).at(-1);
}

describe('export files on Android (emulated URI reading)', () => {
  // Each title would reach another file if its path were read unescaped: a `#` starts a fragment,
  // `%2f` decodes to a slash, and `%E0%A4%A` is a cut-off escape that cannot be decoded.
  it.each([
    ['Book #1', 'Book #1.pdf'],
    ['%2e%2e%2fdatabases%2fappSQLite.db#', '%2e%2e%2fdatabases%2fappSQLite.db#.pdf'],
    ['100% Faith', '100% Faith.pdf'],
    ['%E0%A4%A broken escape', '%E0%A4%A broken escape.pdf'],
    ['..', '...pdf'],
    ['Rain & Sun; 50%25 off', 'Rain & Sun; 50%25 off.pdf'],
  ])('%j is shared and downloaded under its own name, and its notice opens it', async (title, name) => {
    const shared = await writeTemporaryFile(phone, exportFileName(title, 'Story'), new Uint8Array([1, 2, 3]));
    expect(shared).toBe(`${CACHE}/exports/${name}`);
    const downloaded = await saveToDownloads(phone, exportFileName(title, 'Story'), new Uint8Array([4]));
    expect(downloaded).toBe(`${DOWNLOADS}/${name}`);
    // A Map keeps insertion order, so this also proves that nothing besides the two files was
    // written.
    expect([...disk.files.keys()]).toEqual([shared, downloaded]);
    expect(await openedByNotice(downloaded)).toBe(downloaded);
  });

  it('a second download of "Book #1" takes the next free name', async () => {
    const name = exportFileName('Book #1', 'Book');
    await saveToDownloads(phone, name, new Uint8Array([1]));
    expect(await saveToDownloads(phone, name, new Uint8Array([2]))).toBe(`${DOWNLOADS}/Book #1 (1).pdf`);
    expect([...disk.files.keys()]).toEqual([`${DOWNLOADS}/Book #1.pdf`, `${DOWNLOADS}/Book #1 (1).pdf`]);
  });

  it(`gives up after ${MAX_NAME_TRIES} taken names`, async () => {
    disk.directories.add(DOWNLOADS);
    // With n = 0 the name is `Rain.pdf`, with n = 1 `Rain (1).pdf`, so exactly MAX_NAME_TRIES
    // names are taken.
    for (let n = 0; n < MAX_NAME_TRIES; n++) disk.files.set(`${DOWNLOADS}/Rain${n ? ` (${n})` : ''}.pdf`, '');
    await expect(saveToDownloads(phone, 'Rain.pdf', new Uint8Array([1]))).rejects.toThrow(
      'No free file name for Rain.pdf',
    );
    expect(disk.stats).toBeLessThanOrEqual(MAX_NAME_TRIES + 1);
  });
});
