import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../app/AppConfig';
import { ThemePalette } from '../../app/theme/ThemePalette';
import { FakeClock } from '../../platform/clock/fake';
import { ToastLayer } from './ToastLayer';
import { Toasts } from './Toasts';
import { toastsModule } from './toastsModule';

describe('ToastLayer', () => {
  it('draws nothing until the first toast brings the toasts chunk, then shows that toast', async () => {
    const clock = new FakeClock();
    const toasts = new Toasts(new ThemePalette(new AppConfig()), clock);
    const { container } = render(<ToastLayer />);
    expect(toastsModule.current).toBeUndefined();
    expect(container).toBeEmptyDOMElement();
    act(() => toasts.showError());
    // The first toast imports sonner; under a loaded machine that import alone can take over a second.
    expect(
      await screen.findByText('Something went wrong. Please try again later.', {}, { timeout: 10_000 }),
    ).toBeInTheDocument();
    expect(container.querySelector('[data-sonner-toaster]')).not.toBeNull();
    // Its life runs from when it was shown.
    expect(clock.pendingTimers).toBe(1);
  });
});
