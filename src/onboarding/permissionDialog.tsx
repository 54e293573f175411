import type { AppServices } from '../app/services';
import { Colors } from '../app/theme/colors';
import { AA_TEXT, withContrast } from '../app/theme/contrast';
import { showConfirmDialog } from '../ui/ConfirmDialog';
import { closeTopmost } from '../ui/closeTopmost';
import type { OnboardingController } from './OnboardingController';

export const PERMISSION_DIALOG_TITLE = 'Permission Recommended';

/** "Allow" asks again and stays on the pages; "Later" goes home without notifications. */
export function showPermissionDialog(
  services: Pick<AppServices, 'navigator' | 'palette'>,
  controller: OnboardingController,
): void {
  const { navigator, palette } = services;
  // The warning's orange, darkened where the dialog's light fill would wash it out.
  const warning = withContrast(Colors.accentOrange, palette.backgroundColors[0], AA_TEXT);
  void showConfirmDialog(services, {
    title: PERMISSION_DIALOG_TITLE,
    body: (
      // A text ending in a line break leaves an empty line under it; a block drops that break, so the margin keeps it.
      <div style={{ display: 'flex', flexDirection: 'column', whiteSpace: 'pre-wrap' }}>
        <span style={{ ...palette.textStyle(14, warning), marginBottom: '1.2em' }}>
          {'Notification permission is not granted\n'}
        </span>
        <span style={{ ...palette.textStyle(14), marginBottom: '1.2em' }}>
          {'We recommend enabling notifications to receive daily verse reminders.\n'}
        </span>
        <span style={palette.textStyle(14)}>
          {
            'Please tap "Allow" button to grant notification permission, or tap "Later" to continue without notifications.'
          }
        </span>
      </div>
    ),
    confirmLabel: 'Allow',
    onConfirm: () => {
      closeTopmost(navigator);
      void controller.enableNotifications();
    },
    cancelLabel: 'Later',
    onCancel: () => {
      closeTopmost(navigator);
      void controller.continueWithoutNotifications();
    },
  });
}
