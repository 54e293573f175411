/*
 * Each call turns into one content object appended to a single array, in call order, so a test can
 * read back what was asked for with nothing drawn. The error, success and warning calls hand the
 * palette to the shared content builders, while a custom toast keeps the caller's own colours.
 */
import type { Argb } from '../../app/theme/colors';
import type { ThemePalette } from '../../app/theme/ThemePalette';
import type { ToastService } from './ToastService';
import { errorToast, successToast, type ToastContent, warningToast } from './toastContent';

/** A toast service for tests: keeps every toast it was asked to show, with its colours. */
export class RecordingToasts implements ToastService {
  readonly shown: ToastContent[] = [];

  constructor(private readonly palette: ThemePalette) {}

  show(title: string, message: string, fill: Argb, text: Argb): void {
    this.shown.push({ kind: 'custom', title, message, fill, text });
  }

  showError(): void {
    this.shown.push(errorToast(this.palette));
  }

  showSuccess(message: string): void {
    this.shown.push(successToast(this.palette, message));
  }

  showWarning(title: string, message: string): void {
    this.shown.push(warningToast(this.palette, title, message));
  }

  clear(): void {
    // Empties the array in place, so a reference to `shown` taken earlier is emptied too.
    this.shown.length = 0;
  }
}
