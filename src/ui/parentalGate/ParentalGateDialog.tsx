import Close from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import { observer } from 'mobx-react-lite';
import type { KeyboardEvent } from 'react';
import { HOLD_MS, HoldToPass } from '../../app/parentalGate/HoldToPass';
import type { AppServices } from '../../app/services';
import { Colors, css } from '../../app/theme/colors';
import type { ThemePalette } from '../../app/theme/ThemePalette';

export const GATE_TITLE = 'Ask a grown-up';
const GATE_KIND = 'parentalGate';
const SECONDS = HOLD_MS / 1000;

interface GateViewProps {
  palette: ThemePalette;
  hold: HoldToPass;
  onClose: () => void;
}

const isHoldKey = (event: KeyboardEvent) => event.key === ' ' || event.key === 'Enter';

/** The gate's surface: what to do, the button to hold with its progress, and a way out. */
export const ParentalGateView = observer(function ParentalGateView({ palette, hold, onClose }: GateViewProps) {
  const primary = palette.primaryColor;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={GATE_TITLE}
      data-testid="parental-gate"
      style={{
        boxSizing: 'border-box',
        width: '85vw',
        borderRadius: 4,
        padding: 16,
        background: css(palette.backgroundColors[0]),
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <h2 style={{ ...palette.textStyle(18, Colors.black, 7), margin: 0, flex: 1, textAlign: 'center' }}>
          {GATE_TITLE}
        </h2>
        <IconButton aria-label="Close" size="small" onClick={onClose}>
          <Close sx={{ fontSize: 18, color: css(primary) }} />
        </IconButton>
      </div>
      <p style={{ ...palette.textStyle(16), margin: 0, textAlign: 'center' }}>
        {`This leaves the app. A grown-up holds the button for ${SECONDS} seconds to go on.`}
      </p>
      <button
        type="button"
        // Focus moves into the dialog with its one action.
        // biome-ignore lint/a11y/noAutofocus: the dialog has just opened; its action takes the focus
        autoFocus
        aria-describedby="parental-gate-progress"
        onPointerDown={() => hold.press()}
        onPointerUp={() => hold.release()}
        onPointerLeave={() => hold.release()}
        onPointerCancel={() => hold.release()}
        onKeyDown={(event) => {
          if (isHoldKey(event) && !event.repeat) hold.press();
        }}
        onKeyUp={(event) => {
          if (isHoldKey(event)) hold.release();
        }}
        onContextMenu={(event) => event.preventDefault()}
        style={{
          height: 48,
          border: 'none',
          borderRadius: 8,
          background: css(primary),
          ...palette.textStyle(16, Colors.black, 7),
          // The colour the app puts on primary surfaces (toasts, the confirm button).
          color: css(palette.backgroundColors[0]),
          cursor: 'pointer',
          touchAction: 'none',
          userSelect: 'none',
        }}
      >
        {hold.holding ? 'Keep holding…' : `Hold for ${SECONDS} seconds`}
      </button>
      <LinearProgress
        id="parental-gate-progress"
        variant="determinate"
        value={Math.round(hold.progress * 100)}
        aria-label="Hold progress"
      />
    </div>
  );
});

/** Opens the gate; true once a grown-up has held the button long enough, false when it is closed. */
export function openParentalGate(services: Pick<AppServices, 'navigator' | 'palette' | 'platform'>): Promise<boolean> {
  const { navigator, palette } = services;
  let passed = false;
  // Closed by its own entry: whatever else may lie above the stack's top by then stays.
  const close = () => {
    const entry = navigator.entries.find((e) => e.kind === GATE_KIND);
    if (entry) navigator.close(entry.id);
  };
  const hold = new HoldToPass(services.platform.clock, () => {
    passed = true;
    close();
  });
  return navigator
    .openDialog(() => <ParentalGateView palette={palette} hold={hold} onClose={close} />, { kind: GATE_KIND })
    .then(() => {
      hold.release();
      return passed;
    });
}
