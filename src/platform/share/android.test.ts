/*
 * Checks the Android share adapter against a mocked plugin: paths must go out as file URLs, a
 * cancel error must be swallowed, and another error must reach the caller.
 */
import { beforeEach, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this function.
 */
const share = vi.hoisted(() => vi.fn(async (_options: Record<string, unknown>) => ({})));
vi.mock('@capacitor/share', () => ({ Share: { share } }));

const { androidShare } = await import('./android');

beforeEach(() => vi.clearAllMocks());

it('shares files by URL with the text, and a dismissed chooser is no failure', async () => {
  await androidShare.shareFiles(['/data/user/0/app.kelvara/cache/Psalm 23.pdf'], 'A story from Kelvara');
  expect(share).toHaveBeenCalledWith({
    text: 'A story from Kelvara',
    files: ['file:///data/user/0/app.kelvara/cache/Psalm 23.pdf'],
  });
  share.mockRejectedValueOnce(new Error('Share canceled'));
  await expect(androidShare.shareFiles(['/x.pdf'], '')).resolves.toBeUndefined();
  // This message lacks "cancel", which the adapter looks for without regard to case, so the error
  // is rethrown.
  share.mockRejectedValueOnce(new Error('Unable to share'));
  await expect(androidShare.shareFiles(['/x.pdf'], '')).rejects.toThrow('Unable to share');
});
