import { createElement } from 'react';
import { toast } from 'sonner';
import type { ToastService } from '../../app/services';
import type { Argb } from '../../app/theme/colors';
import type { ThemePalette } from '../../app/theme/ThemePalette';
import type { Clock } from '../../platform/clock/types';
import { ToastCard } from './ToastCard';
import { errorToast, successToast, type ToastContent, warningToast } from './toastContent';

export const TOAST_LIFE_MS = 5000;

/** Toasts over the current screen, shown by the <ToastHost/> at the root of the app. */
export class Toasts implements ToastService {
  constructor(
    private readonly palette: ThemePalette,
    private readonly clock: Pick<Clock, 'setTimeout'>,
  ) {}

  show(title: string, message: string, fill: Argb, text: Argb): void {
    this.present({ kind: 'custom', title, message, fill, text });
  }

  showError(): void {
    this.present(errorToast(this.palette));
  }

  showSuccess(message: string): void {
    this.present(successToast(this.palette, message));
  }

  showWarning(title: string, message: string): void {
    this.present(warningToast(this.palette, title, message));
  }

  private present(content: ToastContent): void {
    // The life runs on the app's clock rather than sonner's own timer, so tests can move it.
    const id = toast.custom(
      (toastId) => createElement(ToastCard, { ...content, onClose: () => toast.dismiss(toastId) }),
      {
        duration: Number.POSITIVE_INFINITY,
      },
    );
    this.clock.setTimeout(() => toast.dismiss(id), TOAST_LIFE_MS);
  }
}
