import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Switch from '@mui/material/Switch';
import { observer } from 'mobx-react-lite';
import { useServices } from '../app/ServicesContext';
import { TURN_MOTION_LABELS, TURN_MOTIONS, TurnPreferences } from '../reader/TurnPreferences';
import type { TurnMotion } from '../ui/pageTurner/PageTurnerModel';

/** "Page turn" (Curl, Fade, Instant) and "Tap the page edges to turn", for both readers. */
export const TurnSettings = observer(function TurnSettings() {
  const services = useServices();
  const { palette } = services;
  const preferences = TurnPreferences.shared(services);
  const label = palette.textStyle(16, palette.primaryColor);
  return (
    <div style={{ padding: '8px 16px', flexShrink: 0 }} data-testid="turn-settings">
      <span id="page-turn-label" style={label}>
        Page turn
      </span>
      <RadioGroup
        row
        aria-labelledby="page-turn-label"
        value={preferences.motion}
        onChange={(_, motion) => void preferences.setMotion(motion as TurnMotion)}
      >
        {TURN_MOTIONS.map((motion) => (
          <FormControlLabel
            key={motion}
            value={motion}
            control={<Radio size="small" />}
            label={<span style={palette.textStyle(16)}>{TURN_MOTION_LABELS[motion]}</span>}
          />
        ))}
      </RadioGroup>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
        <span style={{ ...label, flex: 1 }}>Tap the page edges to turn</span>
        <Switch
          checked={preferences.edgeTaps}
          onChange={(_, on) => void preferences.setEdgeTaps(on)}
          slotProps={{ input: { 'aria-label': 'Tap the page edges to turn' } }}
        />
      </div>
    </div>
  );
});
