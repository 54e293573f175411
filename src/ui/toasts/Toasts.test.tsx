/*
 * Drives real toasts through a mounted host and checks the resulting DOM: colours, stacking and
 * lifetime. Each test builds its own config, clock and service in `setUp`, then raises toasts
 * inside `act` and waits for their text, since they reach the page asynchronously. Time moves only
 * when a test advances the fake clock, which lets the last test pin the lifetime to the
 * millisecond.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { toast } from 'sonner';
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../app/AppConfig';
import { css } from '../../app/theme/colors';
import { ThemePalette } from '../../app/theme/ThemePalette';
import { FakeClock } from '../../platform/clock/fake';
import { ToastHost } from './ToastHost';
import { Toasts } from './Toasts';

// Sonner keeps its toasts in module state that outlives an unmounted host, so they are dismissed
// here to keep them out of the next test.
afterEach(() => {
  act(() => {
    toast.dismiss();
  });
});

function setUp(themeName = 'pink', isDarkMode = false) {
  const config = new AppConfig();
  config.themeName = themeName;
  config.isDarkMode = isDarkMode;
  const clock = new FakeClock();
  const toasts = new Toasts(new ThemePalette(config), clock);
  render(<ToastHost />);
  return { config, clock, toasts };
}

/**
 * Needs the text to be on the page exactly once: `getByText` throws on no match or on several.
 */
const card = (text: string) => screen.getByText(text).closest('[data-toast-kind]') as HTMLElement;
const shownToasts = () => document.querySelectorAll('[data-sonner-toast][data-visible="true"]');

describe('Toasts', () => {
  it('draws the error toast in dark mode as a white card with text in the theme colour', async () => {
    const { toasts } = setUp('pink', true);
    act(() => toasts.showError());
    await screen.findByText('Something went wrong. Please try again later.');
    expect(card('Error')).toHaveStyle({ background: css(0xffffffff), color: css(0xff6c0628), borderRadius: '5px' });
    expect(screen.getByText('Error')).toHaveStyle({ fontSize: '16px', fontWeight: '900' });
  });

  it('takes the colours in force at the moment of the call', async () => {
    const { config, toasts } = setUp('green');
    act(() => toasts.showSuccess('Book updated successfully'));
    // Switched between the two calls: the success card must keep its light green colours although
    // it is checked after the change.
    config.isDarkMode = true;
    act(() => toasts.showWarning('Book Name Missing', 'Please type a book name of your choice.'));
    await screen.findByText('Book Name Missing');
    expect(card('Success')).toHaveStyle({ background: css(0xff0a5a4a), color: css(0xffedf8f5) });
    // White: the dark-mode first background colour is the theme's dark primary, unreadable on the red.
    expect(card('Book Name Missing')).toHaveStyle({ background: css(0xffaa0000), color: css(0xffffffff) });
  });

  it('shows at most ten at a time, and two identical ones one above the other', async () => {
    const { toasts } = setUp();
    act(() => {
      for (let i = 1; i <= 11; i++) toasts.show(`Title ${i}`, 'message', 0xff000000, 0xffffffff);
    });
    await screen.findByText('Title 11');
    // All eleven are in the DOM, but one of them is not marked visible.
    expect(document.querySelectorAll('[data-sonner-toast]')).toHaveLength(11);
    expect(shownToasts()).toHaveLength(10);
    // Cleared first, so that the count of two below holds only the identical pair.
    act(() => toast.dismiss());
    await waitFor(() => expect(document.querySelectorAll('[data-sonner-toast]')).toHaveLength(0));
    act(() => {
      toasts.showError();
      toasts.showError();
    });
    await waitFor(() => expect(screen.getAllByText('Error')).toHaveLength(2));
    expect(shownToasts()).toHaveLength(2);
  });

  it('leaves after 5 s on the app clock, or at once from its close button, in a 300 ms animation', async () => {
    const { clock, toasts } = setUp();
    act(() => toasts.showSuccess('Book sent to printer'));
    act(() => toasts.showSuccess('Book deleted successfully'));
    await screen.findByText('Book deleted successfully');
    const close = () => card('Book deleted successfully').querySelector('button[aria-label="Close"]') as Element;
    fireEvent.click(close());
    await waitFor(() => expect(card('Book deleted successfully')).toHaveAttribute('data-leaving', 'true'));
    expect(card('Book deleted successfully')).toHaveClass('kelvara-toast-leaving');
    // A second click while the card is leaving must not restart the 300 ms: it is still there at
    // 299 and gone at 300.
    fireEvent.click(close());
    await act(() => clock.advance(299));
    expect(screen.getByText('Book deleted successfully')).toBeInTheDocument();
    await act(() => clock.advance(1));
    await waitFor(() => expect(screen.queryByText('Book deleted successfully')).toBeNull());

    // The clock already stands at 300 ms, so this brings it to 4999 and the next step to 5000,
    // when the untouched toast starts to leave.
    await act(() => clock.advance(4699));
    expect(card('Book sent to printer')).not.toHaveAttribute('data-leaving');
    await act(() => clock.advance(1));
    await waitFor(() => expect(card('Book sent to printer')).toHaveAttribute('data-leaving', 'true'));
    await act(() => clock.advance(300));
    await waitFor(() => expect(screen.queryByText('Book sent to printer')).toBeNull());
    expect(clock.pendingTimers).toBe(0);
  });
});
