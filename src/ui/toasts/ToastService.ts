import type { Argb } from '../../app/theme/colors';

/** Toasts as features use them (`Toasts`; `RecordingToasts` in tests). */
export interface ToastService {
  show(title: string, message: string, fill: Argb, text: Argb): void;
  showError(): void;
  showSuccess(message: string): void;
  showWarning(title: string, message: string): void;
}
