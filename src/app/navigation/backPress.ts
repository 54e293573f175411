import type { BackButtonService } from '../../platform/backButton/types';
import type { Navigator } from './Navigator';

/**
 * The system back button: closes the top-most dialog or page; with only the home page left it
 * leaves the app. A dialog that asked not to be dismissed stays.
 */
export function handleBackPress(
  navigator: Navigator,
  backButton: Pick<BackButtonService, 'exitApp'>,
  closeTopmost: (navigator: Navigator) => void,
): void {
  const top = navigator.top;
  if (top?.type === 'dialog' && !top.dismissible) return;
  if (navigator.canPop) closeTopmost(navigator);
  else void backButton.exitApp();
}
