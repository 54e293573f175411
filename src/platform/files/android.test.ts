/*
 * Tests the Android file service against a mocked Capacitor filesystem, so what is checked is the
 * calls that cross the bridge: their paths, their base64 data and their order of success and
 * failure. The mock object is built before the service is imported, and each test then scripts
 * single calls to fail. No file is ever written.
 */
import { beforeEach, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted with it.
 */
const fs = vi.hoisted(() => ({
  stat: vi.fn(),
  mkdir: vi.fn(async (_options: Record<string, unknown>) => {}),
  writeFile: vi.fn(async (_options: { path: string; data: string }) => ({ uri: '' })),
  appendFile: vi.fn(async (_options: { path: string; data: string }) => {}),
  deleteFile: vi.fn(async (_options: { path: string }) => {}),
  getUri: vi.fn(async (_options: Record<string, unknown>) => ({
    uri: 'file:///data/user/0/app.kelvara/cache/print-job.pdf',
  })),
}));
vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: fs }));

const { androidFiles } = await import('./android');

const decoded = (data: string) => Uint8Array.from(atob(data), (c) => c.charCodeAt(0));

// Clears the recorded calls, which the checks for calls that never happened depend on; the default
// implementations stay.
beforeEach(() => vi.clearAllMocks());

it('writes a large file in base64 pieces that add up to its bytes, at its encoded file URI', async () => {
  // With pieces of 786,432 bytes this takes three calls: one write and one append of full size,
  // then an append of the last 27,136 bytes.
  const bytes = new Uint8Array(1_600_000);
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 31) % 256;
  await androidFiles.writeFile('/storage/emulated/0/Download/Psalm 23.pdf', bytes);
  // Listing the write before the appends matches the order in which the service sends them, so the
  // pieces join up in sequence.
  const calls = [...fs.writeFile.mock.calls, ...fs.appendFile.mock.calls].map(([options]) => options);
  expect(calls.map((c) => c.path)).toEqual(Array(3).fill('file:///storage/emulated/0/Download/Psalm%2023.pdf'));
  const pieces = calls.map((c) => decoded(c.data));
  const joined = new Uint8Array(bytes.length);
  let at = 0;
  for (const piece of pieces) {
    joined.set(piece, at);
    at += piece.length;
  }
  expect(at).toBe(bytes.length);
  // A deep equality over 1.6 million elements is slow enough to time out under load.
  expect(Buffer.from(joined).equals(Buffer.from(bytes))).toBe(true);
});

it('checks and makes directories through the plugin', async () => {
  fs.stat.mockRejectedValueOnce(new Error('File does not exist'));
  expect(await androidFiles.exists('/storage/emulated/0/Download/Story.pdf')).toBe(false);
  // Stays in force for later calls, so the directory counts as present until the single rejection
  // below overrides it once.
  fs.stat.mockResolvedValue({ type: 'directory' });
  await androidFiles.makeDirectory('/storage/emulated/0/Download');
  expect(fs.mkdir).not.toHaveBeenCalled();
  fs.stat.mockRejectedValueOnce(new Error('missing'));
  await androidFiles.makeDirectory('/data/user/0/app.kelvara/cache/exports');
  expect(fs.mkdir).toHaveBeenCalledWith({ path: 'file:///data/user/0/app.kelvara/cache/exports', recursive: true });
});

it.each([
  ['the first piece', 'writeFile' as const],
  ['a later piece', 'appendFile' as const],
])('a write that fails at %s deletes what it wrote and fails with the plugin’s error', async (_, step) => {
  // 800,000 bytes make two pieces, 786,432 and 13,568, so the append is reached as well as the
  // first write.
  fs[step].mockRejectedValueOnce(new Error('No space left on device'));
  // The clean-up fails too, and its error must not replace the one that explains the failed write.
  fs.deleteFile.mockRejectedValueOnce(new Error('File does not exist'));
  await expect(
    androidFiles.writeFile('/storage/emulated/0/Download/Rain #2.pdf', new Uint8Array(800_000)),
  ).rejects.toThrow('No space left on device');
  expect(fs.deleteFile).toHaveBeenCalledWith({ path: 'file:///storage/emulated/0/Download/Rain%20%232.pdf' });
});

it('a write that succeeds deletes nothing', async () => {
  await androidFiles.writeFile('/storage/emulated/0/Download/Rain.pdf', new Uint8Array(800_000));
  expect(fs.deleteFile).not.toHaveBeenCalled();
});
