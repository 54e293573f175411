import { createElement } from 'react';
import { debugLog } from '../../app/debugLog';
import { messageOf } from '../../app/errorMessage';
import type { Argb } from '../../app/theme/colors';
import type { ThemePalette } from '../../app/theme/ThemePalette';
import type { Clock } from '../../platform/clock/types';
import type { ToastService } from './ToastService';
import { errorToast, successToast, type ToastContent, warningToast } from './toastContent';
import type * as ToastParts from './toastParts';
import { toastsModule } from './toastsModule';

export const TOAST_LIFE_MS = 5000;
/** A toast's entrance and its leave each take this long (toasts.css holds the same figure). */
export const TOAST_ANIMATION_MS = 300;

/** Toasts over the current screen, shown by the <ToastLayer/> at the root of the app. */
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
    const parts = toastsModule.current;
    if (parts) {
      this.presentWith(parts, content);
      return;
    }
    // The first toast brings the toasts' chunk; its life starts once it is shown.
    toastsModule.load().then(
      (loaded) => this.presentWith(loaded, content),
      (error: unknown) => debugLog(`Toast "${content.title}" not shown: ${messageOf(error)}`),
    );
  }

  private presentWith({ toast, ToastCard }: typeof ToastParts, content: ToastContent): void {
    // The life and the leave run on the app's clock rather than sonner's own timers, so tests can move them.
    const forever = { duration: Number.POSITIVE_INFINITY };
    let leaving = false;
    const leave = () => {
      if (leaving) return;
      leaving = true;
      // The same id redraws the card, now leaving; sonner takes it away once the animation has run.
      toast.custom(() => createElement(ToastCard, { ...content, leaving, onClose: () => {} }), { ...forever, id });
      this.clock.setTimeout(() => toast.dismiss(id), TOAST_ANIMATION_MS);
    };
    const id = toast.custom(() => createElement(ToastCard, { ...content, onClose: leave }), forever);
    this.clock.setTimeout(leave, TOAST_LIFE_MS);
  }
}
