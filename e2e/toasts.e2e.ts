/*
 * Makes a request fail so that an error toast appears, and checks how the toast moves in and out.
 * A recorder installed before the app loads notes the transition and animation events inside
 * toasts, together with their durations. The test closes the toast, waits until it is gone and
 * then reads the whole record.
 */
import { PropertyKeys } from '../src/store/keys';
import { expect, test } from './harness/fixtures';

interface Motion {
  event: string;
  name: string;
  durations: number[];
}

test('a toast enters and leaves in 300 ms animations', async ({ app, page, backend }) => {
  // The Bible list's request fails: the transport shows one error toast.
  await backend.faults({ 'read_story/get_bible_details_with_story.php': { status: 500 } });
  app.allowConsoleErrors(/500/);
  await page.addInitScript(() => {
    const seen: Motion[] = [];
    (window as unknown as { __toastMotion: Motion[] }).__toastMotion = seen;
    // Runs inside the page. Events from outside a toast are dropped, and the property test tells
    // transitions from animations, which carry their names in different fields.
    const record = (event: TransitionEvent | AnimationEvent) => {
      const target = event.target as Element;
      if (!target.closest('[data-sonner-toast]')) return;
      const name = 'propertyName' in event ? event.propertyName : event.animationName;
      const durations = target
        .getAnimations()
        .map((animation) => Number(animation.effect?.getComputedTiming().duration ?? 0));
      seen.push({ event: event.type, name, durations });
    };
    // Listening in the capture phase on the document catches these events for toasts that don't
    // exist yet.
    document.addEventListener('transitionrun', record, true);
    document.addEventListener('animationstart', record, true);
    document.addEventListener('animationend', record, true);
  });
  await app.seed({ [PropertyKeys.onBoardingStatus]: 'done' });
  await app.open();
  await page.getByText('Read Story', { exact: true }).click();
  const toast = page.locator('[data-sonner-toast]');
  await expect(toast.getByText('Something went wrong. Please try again later.')).toBeVisible();
  const motion = () => page.evaluate(() => (window as unknown as { __toastMotion: Motion[] }).__toastMotion);
  // The entrance must be on record before the toast is closed.
  await expect.poll(async () => (await motion()).some((m) => m.name === 'transform')).toBe(true);

  await toast.getByRole('button', { name: 'Close' }).click();
  await expect(toast).toHaveCount(0);
  const seen = await motion();
  const entrance = seen.filter((m) => m.event === 'transitionrun' && ['transform', 'opacity'].includes(m.name));
  // Needed because the loop below would pass on an empty list.
  expect(entrance.length).toBeGreaterThan(0);
  for (const m of entrance) expect(m.durations.every((d) => d === 300)).toBe(true);
  // The leave ran to its end before the toast was taken away.
  expect(seen.filter((m) => m.name === 'kelvara-toast-leave').map((m) => [m.event, m.durations])).toEqual([
    ['animationstart', [300]],
    ['animationend', [300]],
  ]);
});
