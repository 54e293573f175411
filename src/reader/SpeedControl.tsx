/*
 * Shows a button that opens a popover with a slider for the speech rate. Opening reads the stored
 * rate into local state, dragging changes only that state and its label, and letting go passes the
 * final value to `changeSpeechRate`. The stored rate is thus read afresh at each opening, and a
 * drag does not cause a change at every step.
 */
import SpeedIcon from '@mui/icons-material/Speed';
import { IconButton, Popover, Slider } from '@mui/material';
import { useState } from 'react';
import { useServices } from '../app/ServicesContext';
import { css } from '../app/theme/colors';
import { changeSpeechRate, RATE_MAX, RATE_MIN, RATE_STEP, speedLabel, storedSpeechRate } from './speechRate';

/** The speed button of the control bar: a small slider over the stored speech rate. */
export function SpeedControl() {
  const services = useServices();
  const { palette } = services;
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [rate, setRate] = useState<number>();
  const open = async (button: HTMLElement) => {
    // The popover opens before the rate is read; on the first opening the slider is left out until
    // the value arrives, so it never shows a made-up position.
    setAnchor(button);
    setRate(await storedSpeechRate(services));
  };
  // The slider's callback type allows an array, of which the first value counts. Rounding to one
  // decimal removes floating-point remains, so 1.2000000000000002 becomes 1.2.
  const rateAt = (v: number | number[]) => Math.round((Array.isArray(v) ? (v[0] ?? RATE_MIN) : v) * 10) / 10;
  return (
    <>
      <IconButton
        size="small"
        aria-label="Speed"
        aria-haspopup="dialog"
        onClick={(event) => void open(event.currentTarget)}
        style={{ color: css(palette.primaryColor) }}
      >
        <SpeedIcon />
      </IconButton>
      <Popover
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        transformOrigin={{ vertical: 'top', horizontal: 'center' }}
      >
        <div style={{ width: 220, padding: '12px 20px 4px', boxSizing: 'border-box' }} data-testid="speed-panel">
          <span style={palette.textStyle(14)}>Speed {rate === undefined ? '' : speedLabel(rate)}</span>
          {rate !== undefined && (
            <Slider
              aria-label="Speech Rate"
              min={RATE_MIN}
              max={RATE_MAX}
              step={RATE_STEP}
              value={rate}
              getAriaValueText={speedLabel}
              onChange={(_, v) => setRate(rateAt(v))}
              onChangeCommitted={(_, v) => void changeSpeechRate(services, rateAt(v))}
            />
          )}
        </div>
      </Popover>
    </>
  );
}
