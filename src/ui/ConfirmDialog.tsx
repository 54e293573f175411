import Close from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { AppServices } from '../app/services';
import { type Argb, Colors, css } from '../app/theme/colors';
import type { ThemePalette } from '../app/theme/ThemePalette';
import { closeTopmost } from './closeTopmost';

export interface ConfirmDialogProps {
  title: string;
  body: ReactNode;
  /** Fill of the dialog; the theme's background colour 1 when not given, on which titles read in both modes. */
  background?: Argb;
  onConfirm: () => void;
  confirmLabel: string;
  /** Colour of the confirm label; the theme's background colour 1 when not given (see below). */
  confirmTextColour?: Argb;
  /** When given, a cancel button runs it. */
  onCancel?: () => void;
  cancelLabel?: string;
  cancelBackground?: Argb;
  cancelTextColour?: Argb;
  /** Whether a tap outside or the system back closes the dialog; yes when not given. */
  dismissible?: boolean;
}

export interface ConfirmDialogViewProps extends ConfirmDialogProps {
  palette: ThemePalette;
  /** The close icon's action: `closeTopmost` on the app's navigator. */
  onClose: () => void;
}

export const DIALOG_OPEN_MS = 100;

/** The dialog's own surface; the navigator's view places it over its backdrop. */
export const ConfirmDialogView = observer(function ConfirmDialogView(props: ConfirmDialogViewProps) {
  const { palette, title, body, onConfirm, confirmLabel, onCancel, cancelLabel = '' } = props;
  const primary = palette.primaryColor;
  // The confirm button is filled with the primary colour, so a label in that same colour could not be
  // read: its default is the colour the app puts on primary surfaces elsewhere (toasts).
  const confirmText = props.confirmTextColour ?? palette.backgroundColors[0];
  const buttonShape = { height: 40, borderRadius: '5px', textTransform: 'none', boxShadow: 'none' } as const;
  const label = { ...palette.textStyle(16), fontWeight: 400 };
  return (
    <Fade in appear timeout={DIALOG_OPEN_MS}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={title}
        style={{
          boxSizing: 'border-box',
          width: '85vw',
          borderRadius: 4,
          padding: 16,
          background: css(props.background ?? palette.backgroundColors[0]),
          boxShadow: '0 11px 15px rgba(0, 0, 0, 0.2), 0 24px 38px rgba(0, 0, 0, 0.14)',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div
            style={{
              ...palette.textStyle(16, Colors.black, 7),
              flex: 1,
              minWidth: 0,
              textAlign: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </div>
          <IconButton aria-label="Close" size="small" onClick={props.onClose} sx={{ padding: '4px' }}>
            <Close sx={{ fontSize: 16, color: css(primary) }} />
          </IconButton>
        </div>
        <div style={{ margin: '4px 16px' }}>{body}</div>
        <div data-testid="confirm-dialog-buttons" style={{ display: 'flex', alignItems: 'center', margin: '0 50px' }}>
          {onCancel && (
            <Button
              variant="contained"
              onClick={onCancel}
              sx={{
                ...buttonShape,
                backgroundColor: css(props.cancelBackground ?? Colors.lightGrey),
                '&:hover': { backgroundColor: css(props.cancelBackground ?? Colors.lightGrey), boxShadow: 'none' },
              }}
            >
              <span style={{ ...label, color: css(props.cancelTextColour ?? Colors.black) }}>{cancelLabel}</span>
            </Button>
          )}
          <span style={{ flex: 1 }} />
          <Button
            variant="contained"
            onClick={onConfirm}
            sx={{
              ...buttonShape,
              backgroundColor: css(primary),
              '&:hover': { backgroundColor: css(primary), boxShadow: 'none' },
            }}
          >
            <span style={{ ...label, color: css(confirmText) }}>{confirmLabel}</span>
          </Button>
        </div>
      </div>
    </Fade>
  );
});

/** Opens the dialog on the navigation stack; resolves when it has been closed, by whatever. */
export function showConfirmDialog(
  services: Pick<AppServices, 'navigator' | 'palette'>,
  props: ConfirmDialogProps,
): Promise<void> {
  const { navigator, palette } = services;
  return navigator.openDialog(
    () => <ConfirmDialogView {...props} palette={palette} onClose={() => closeTopmost(navigator)} />,
    { kind: 'confirmDialog', dismissible: props.dismissible ?? true },
  );
}
