/*
 * Checks the Android file opener against a mocked plugin, for one success and one rejection.
 */
import { expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` is moved above ordinary declarations and its factory uses this.
 */
const openFile = vi.hoisted(() => vi.fn());
vi.mock('@capawesome-team/capacitor-file-opener', () => ({ FileOpener: { openFile } }));

const { androidFileOpener } = await import('./android');

it('hands the plugin the encoded URI as it is and reports the outcome', async () => {
  // Decoded once, the name is `100% Faith.pdf`; encoding it again would turn `%25` into `%2525`.
  const uri = 'file:///storage/emulated/0/Download/100%25%20Faith.pdf';
  openFile.mockResolvedValueOnce(undefined);
  expect(await androidFileOpener.open(uri)).toEqual({ message: 'done', type: 0 });
  expect(openFile).toHaveBeenCalledWith({ path: uri });
  openFile.mockRejectedValueOnce(new Error('No app found to open the file.'));
  expect(await androidFileOpener.open(uri)).toEqual({ message: 'No app found to open the file.', type: -1 });
});
