/*
 * Runs the overlay's box on a clock that the test moves by hand, with fresh services for each
 * test. The expected values go from 0% to 30% after 500 ms and 48% after 800 ms in all. Between
 * the two ticks the theme changes, so both ways of writing the box are exercised: React's drawing
 * and the direct writes of each tick.
 */
import { act, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServicesProvider } from '../../app/ServicesContext';
import { createTestServices, type TestServices } from '../../test/createTestServices';
import { BusyOverlay } from './BusyOverlay';
import { BusyOverlayView } from './BusyOverlayView';

let services: TestServices;
beforeEach(async () => {
  services = await createTestServices();
});
afterEach(() => services.dispose());

describe('BusyOverlayView', () => {
  it('shows each tick: status, percentage, the bar and its value, and the dark theme drawn afterwards keeps them', async () => {
    const overlay = new BusyOverlay(services);
    overlay.start();
    render(
      <ServicesProvider value={services}>
        <BusyOverlayView overlay={overlay} />
      </ServicesProvider>,
    );
    // Reads the four places a tick writes, so one that was missed shows up in the comparison. The
    // fill is shifted by the percentage less 100: 30 gives translateX(-70%).
    const shown = () => {
      const bar = screen.getByRole('progressbar');
      return [
        screen.getByTestId('progress-status').textContent,
        screen.getByTestId('progress-percent').textContent,
        bar.getAttribute('aria-valuenow'),
        (bar.firstElementChild as HTMLElement).style.transform,
      ];
    };
    expect(shown()).toEqual(['Generating your story...', '0%', '0', 'translateX(-100%)']);
    await act(() => services.platform.clock.advance(500));
    expect(shown()).toEqual(['Crafting Scenes...', '30%', '30', 'translateX(-70%)']);
    // A theme change draws the box again with the values of now, and the ticks after it still reach it.
    const light = screen.getByTestId('progress-status').style.color;
    // The colour is read before this switch, since the same element is restyled in place.
    act(() => runInAction(() => (services.config.isDarkMode = true)));
    expect(screen.getByTestId('progress-status').style.color).not.toBe(light);
    expect(shown()).toEqual(['Crafting Scenes...', '30%', '30', 'translateX(-70%)']);
    await act(() => services.platform.clock.advance(300));
    expect(shown()).toEqual(['adding Images...', '48%', '48', 'translateX(-52%)']);
    overlay.close();
  });
});
