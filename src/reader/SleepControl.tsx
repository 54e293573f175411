/*
 * Draws the moon button of the control bar and the menu behind it, and passes the chosen item to
 * the reader's sleep timer. The timer owns the choice and the countdown, while this component
 * keeps only the element the menu hangs from, null meaning closed. As an observer it redraws
 * whenever the timer's clock reading moves, so the text beside the icon counts down without any
 * timer here.
 */
import BedtimeOutlined from '@mui/icons-material/BedtimeOutlined';
import { Button, Menu, MenuItem } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useServices } from '../app/ServicesContext';
import { css } from '../app/theme/colors';
import type { ReaderControls } from './ReaderControls';
import { SLEEP_CHOICES, type SleepChoice, timeLeftText } from './SleepTimer';

function choiceLabel(choice: SleepChoice, endLabel: string): string {
  if (choice === 'off') return 'Off';
  if (choice === 'end') return endLabel;
  return `${choice} minutes`;
}

/** The sleep timer of the control bar (while narration is on): its choices, and the time left while it runs. */
export const SleepControl = observer(function SleepControl({ controls }: { controls: ReaderControls }) {
  const { palette } = useServices();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const { sleep } = controls;
  const left = sleep.timeLeft;
  // A minutes choice shows only while it runs: 90,000 ms left gives "1:30", but 15 minutes chosen
  // with narration off has a null time and shows nothing. "End" has no countdown, so it shows as
  // soon as it is chosen.
  const shown = left !== null ? timeLeftText(left) : sleep.choice === 'end' ? 'End' : '';
  const choose = (choice: SleepChoice) => {
    setAnchor(null);
    // The narration state decides whether a minutes choice starts counting now or waits for
    // narration to start.
    sleep.choose(choice, controls.readAloud);
  };
  return (
    <>
      <Button
        size="small"
        aria-label="Sleep timer"
        aria-haspopup="menu"
        data-testid="sleep-timer"
        data-time-left={shown}
        onClick={(event) => setAnchor(event.currentTarget)}
        style={{ color: css(palette.primaryColor), minWidth: 0, padding: '4px 6px', textTransform: 'none' }}
      >
        <BedtimeOutlined fontSize="small" />
        {shown !== '' && (
          <span style={{ marginLeft: 2, fontSize: 12, fontVariantNumeric: 'tabular-nums' }}>{shown}</span>
        )}
      </Button>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {SLEEP_CHOICES.map((choice) => (
          <MenuItem key={String(choice)} selected={choice === sleep.choice} onClick={() => choose(choice)}>
            {choiceLabel(choice, controls.sleepEndLabel)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
});
