import type { AppServices } from '../app/services';
import { showConfirmDialog } from '../ui/ConfirmDialog';
import { closeTopmost } from '../ui/closeTopmost';

type DialogServices = Pick<AppServices, 'navigator' | 'palette'>;

/** "Confirm Generating New Story": resolves true for "Yes", false for "No" or any other way out. */
export async function askToGenerate(services: DialogServices): Promise<boolean> {
  const { navigator, palette } = services;
  let confirmed = false;
  await showConfirmDialog(services, {
    title: 'Confirm Generating New Story',
    body: <span style={palette.textStyle(14)}>Are you sure you want to create a new story?</span>,
    confirmLabel: 'Yes',
    onConfirm: () => {
      confirmed = true;
      closeTopmost(navigator);
    },
    cancelLabel: 'No',
    onCancel: () => closeTopmost(navigator),
  });
  return confirmed;
}

/** The notice of a backend whose AI service is down; resolves when it has been closed. */
export function showAiUnavailable(services: DialogServices): Promise<void> {
  const { navigator, palette } = services;
  return showConfirmDialog(services, {
    title: 'AI Models Currently Unavailable !!!',
    body: (
      <span style={palette.textStyle(14)}>
        Please read a story from matching story list, Or try again later to generate new story
      </span>
    ),
    confirmLabel: 'OK',
    onConfirm: () => closeTopmost(navigator),
  });
}
