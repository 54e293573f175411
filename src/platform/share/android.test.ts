/*
 * Replaces the Capacitor share plugin with a mock, then checks the text and file URIs that reach
 * it and which plugin rejections get through to the caller.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { pathAndroidOpens } from '../../test/androidUri';

const share = vi.hoisted(() => vi.fn(async (_options: Record<string, unknown>) => ({})));
vi.mock('@capacitor/share', () => ({ Share: { share } }));

const { androidShare } = await import('./android');

beforeEach(() => vi.clearAllMocks());

it.each(['Psalm 23.pdf', 'Book #1.pdf', '%2e%2e%2fdatabases%2fappSQLite.db#.pdf', '100% Faith?.pdf'])(
  'shares %j by a file URI that Android reads back as that file',
  async (name) => {
    // A bare `#` or `?` would end the path of a URI and a bare `%` would start an escape, so `Book
    // #1.pdf` comes back whole only if the name was encoded.
    const path = `/data/user/0/app.kelvara/cache/${name}`;
    await androidShare.shareFiles([path], 'A story from Kelvara');
    const handed = share.mock.calls.map(([options]) => [
      options.text,
      (options.files as string[]).map(pathAndroidOpens),
    ]);
    expect(handed).toEqual([['A story from Kelvara', [path]]]);
  },
);

it('a dismissed chooser is no failure', async () => {
  // The message decides: one containing "cancel" resolves, any other is thrown on.
  share.mockRejectedValueOnce(new Error('Share canceled'));
  await expect(androidShare.shareFiles(['/x.pdf'], '')).resolves.toBeUndefined();
  share.mockRejectedValueOnce(new Error('Unable to share'));
  await expect(androidShare.shareFiles(['/x.pdf'], '')).rejects.toThrow('Unable to share');
});
