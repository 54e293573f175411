/*
 * Shows how much space saved stories take and offers to remove them all. The figures come from the
 * `OfflineShelf` and are held in local state, so they change only when `read` runs: once on mount
 * and again after a removal.
 */
import SaveAltIcon from '@mui/icons-material/SaveAlt';
import Button from '@mui/material/Button';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { debugLog } from '../app/debugLog';
import { messageOf } from '../app/errorMessage';
import { useServices } from '../app/ServicesContext';
import { css } from '../app/theme/colors';
import { sizeText } from '../store/KeptStore';
import { OfflineShelf } from '../store/OfflineShelf';

/** The space kept stories take on this phone, and "Remove saved stories". */
export const SavedStoriesRow = observer(function SavedStoriesRow() {
  const services = useServices();
  const { palette } = services;
  // Undefined until the first measurement succeeds; meanwhile the size text is blank and the
  // remove button is disabled.
  const [usage, setUsage] = useState<{ bytes: number; items: number }>();
  const shelf = OfflineShelf.of(services);
  const read = async () => {
    // A story still being kept counts once it is complete.
    await shelf.settled();
    setUsage(await shelf.usage());
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once when the row is shown
  useEffect(() => {
    // On failure `usage` stays undefined, so the row keeps its blank text and disabled button, and
    // only the debug log tells.
    read().catch((error: unknown) => debugLog(`Saved stories not measured: ${messageOf(error)}`));
  }, []);
  const remove = async () => {
    // The order matters: the shelf is emptied, then measured again so that the row shows what is
    // really left, and only then is success announced. If either step rejects, the toast is
    // skipped and the button's handler logs the error.
    await shelf.clear();
    await read();
    services.toasts.showSuccess('Saved stories removed.');
  };
  const primary = css(palette.primaryColor);
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 56, padding: '0 16px', flexShrink: 0 }}>
      <SaveAltIcon style={{ color: primary }} />
      <span style={{ width: 16, flexShrink: 0 }} />
      <span style={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
        <span style={palette.textStyle(16, palette.primaryColor)}>Saved on this phone</span>
        <span data-testid="saved-space" style={palette.textStyle(13)}>
          {usage === undefined ? '' : `${sizeText(usage.bytes)} · ${usage.items} saved`}
        </span>
      </span>
      <Button
        size="small"
        disabled={usage === undefined || usage.items === 0}
        onClick={() => void remove().catch((error: unknown) => debugLog(`Not removed: ${messageOf(error)}`))}
        style={{ textTransform: 'none' }}
      >
        Remove saved stories
      </Button>
    </div>
  );
});
