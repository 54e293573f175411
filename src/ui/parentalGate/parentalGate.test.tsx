/*
 * Checks the parental gate from the inside out: the hold timer by itself, the question put to a
 * grown-up, and the PDF sharing that waits on the answer. Holds are timed on a FakeClock, so three
 * seconds cost no real wait, while the dialog's module loads in real time and is polled for. No
 * app shell is mounted: a test starts the question without awaiting it, waits until the dialog is
 * on the navigator's stack, renders that entry itself, then holds or closes it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOLD_MS, HoldToPass } from '../../app/parentalGate/HoldToPass';
import { ParentalGate } from '../../app/parentalGate/ParentalGate';
import { ServicesProvider } from '../../app/ServicesContext';
import { exportMenuActions } from '../../export/exportMenuActions';
import { FakeClock } from '../../platform/clock/fake';
import { PropertyKeys } from '../../store/keys';
import { createTestServices, type TestServices } from '../../test/createTestServices';
import { askGrownUp } from './askGrownUp';

describe('HoldToPass', () => {
  // Each row is a script of steps and the number of passes it must give; the number beside a press
  // or release is ignored. Time held does not add up over a release: 2000 + 2000 ms is more than
  // the 3000 needed, yet gives no pass. A second press without a release keeps the first one's
  // start, so 2000 + 1000 ms passes.
  it.each([
    [
      'held for the whole time',
      [
        ['press', 0],
        ['wait', HOLD_MS],
      ],
      1,
    ],
    [
      'let go just before the end',
      [
        ['press', 0],
        ['wait', HOLD_MS - 50],
        ['release', 0],
        ['wait', HOLD_MS],
      ],
      0,
    ],
    [
      'let go, then held again from nothing',
      [
        ['press', 0],
        ['wait', 2000],
        ['release', 0],
        ['press', 0],
        ['wait', 2000],
      ],
      0,
    ],
    [
      'pressed twice, still timed from the first',
      [
        ['press', 0],
        ['wait', 2000],
        ['press', 0],
        ['wait', 1000],
      ],
      1,
    ],
    [
      'held long past the time: passes once',
      [
        ['press', 0],
        ['wait', HOLD_MS * 3],
      ],
      1,
    ],
  ] as const)('%s', async (_, steps, passes) => {
    const clock = new FakeClock();
    let passed = 0;
    const hold = new HoldToPass(clock, () => passed++);
    for (const [step, ms] of steps) {
      if (step === 'press') hold.press();
      else if (step === 'release') hold.release();
      else await clock.advance(ms);
    }
    expect(passed).toBe(passes);
    if (passes === 0) expect(hold.progress).toBeLessThan(1);
    // One timer runs while the button is held; a release or a pass must leave none behind.
    expect(clock.pendingTimers).toBe(hold.holding ? 1 : 0);
  });
});

describe('askGrownUp', () => {
  let services: TestServices;
  // The dialog's module (MUI with it) loads with the first gate; here before the tests.
  beforeAll(() => import('./ParentalGateDialog'));
  beforeEach(async () => {
    services = await createTestServices();
    // A page under the gate, so that a single entry on the stack means the dialog has gone.
    services.navigator.push('home', () => null);
  });
  afterEach(() => services.dispose());

  const drawTop = () =>
    render(<ServicesProvider value={services}>{services.navigator.top?.render()}</ServicesProvider>);

  it('with the setting off (as stored by default) passes at once and shows nothing', async () => {
    expect(await askGrownUp(services)).toBe(true);
    expect(services.navigator.entries).toHaveLength(1);
  });

  it('with the setting on, passes once the button has been held for 3 s on the app clock', async () => {
    await services.store.set(PropertyKeys.parentalGate, 'true');
    let answer: boolean | undefined;
    // The answer goes into a variable so that the test can see it still open at 2900 ms; awaiting
    // it here would hang, as nothing holds the button yet.
    const asked = askGrownUp(services).then((a) => {
      answer = a;
    });
    await waitForGate(services);
    drawTop();
    const button = screen.getByRole('button', { name: /Hold for 3 seconds/ });
    expect(button).toHaveFocus();
    fireEvent.pointerDown(button);
    await act(() => services.platform.clock.advance(HOLD_MS - 100));
    expect(answer).toBeUndefined();
    await act(() => services.platform.clock.advance(100));
    await asked;
    expect(answer).toBe(true);
    expect(services.navigator.entries).toHaveLength(1);
  });

  it('with the setting on, closing the gate does not pass; the keyboard can hold it too', async () => {
    await ParentalGate.of(services).setEnabled(true);
    const closed = askGrownUp(services);
    await waitForGate(services);
    const view = drawTop();
    fireEvent.keyDown(screen.getByRole('button', { name: /Hold for/ }), { key: ' ' });
    await act(() => services.platform.clock.advance(1000));
    fireEvent.keyUp(screen.getByRole('button', { name: /Keep holding/ }), { key: ' ' });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(await closed).toBe(false);
    view.unmount();

    // The second question gets a HoldToPass of its own: the 1000 ms held before count for nothing,
    // and the full time is needed again.
    const held = askGrownUp(services);
    await waitForGate(services);
    drawTop();
    fireEvent.keyDown(screen.getByRole('button', { name: /Hold for/ }), { key: 'Enter' });
    await act(() => services.platform.clock.advance(HOLD_MS));
    expect(await held).toBe(true);
  });
});

describe('sharing a PDF behind the gate', () => {
  it.each(['shareStory', 'shareBook'] as const)('%s: a closed gate shares nothing and composes nothing', async (id) => {
    const services = await createTestServices();
    services.navigator.push('reader', () => null);
    await ParentalGate.of(services).setEnabled(true);
    const sharing = exportMenuActions[id]?.run(services);
    await waitForGate(services);
    render(<ServicesProvider value={services}>{services.navigator.top?.render()}</ServicesProvider>);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await sharing;
    expect(services.platform.share.shared).toEqual([]);
    expect(services.navigator.entries.map((e) => e.kind)).toEqual(['reader']);
    await services.dispose();
  });
});

/** The gate's dialog loads its module first; waits until it is on the stack. */
async function waitForGate(services: TestServices): Promise<void> {
  // Up to 100 real pauses of 5 ms let the import settle; the fake clock has no part in it. The
  // check after the loop makes a gate that did not open fail here, not in a later query.
  for (let i = 0; i < 100 && services.navigator.top?.kind !== 'parentalGate'; i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  }
  expect(services.navigator.top?.kind).toBe('parentalGate');
}
