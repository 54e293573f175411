/*
 * Draws the page-turn radios and the edge-tap switch without keeping state of its own. Both values
 * are read from TurnPreferences during render, and changes go back through its setters.
 */
import Switch from '@mui/material/Switch';
import { observer } from 'mobx-react-lite';
import { useServices } from '../app/ServicesContext';
import { TURN_MOTION_LABELS, TURN_MOTIONS, TurnPreferences } from '../reader/TurnPreferences';
import { ChoiceRadios } from './ChoiceRadios';

/** "Page turn" (Curl, Fade, Instant) and "Tap the page edges to turn", for both readers. */
export const TurnSettings = observer(function TurnSettings() {
  const services = useServices();
  const { palette } = services;
  // Comes from TurnPreferences rather than the SettingsController, so this block needs no props
  // from the page.
  const preferences = TurnPreferences.shared(services);
  // Styles the switch's text only. That text is not linked to the control, so the Switch repeats
  // the same words as its `aria-label`.
  const label = palette.textStyle(16, palette.primaryColor);
  return (
    <div style={{ padding: '8px 16px', flexShrink: 0 }} data-testid="turn-settings">
      <ChoiceRadios
        id="page-turn-label"
        heading="Page turn"
        choices={TURN_MOTIONS}
        labels={TURN_MOTION_LABELS}
        value={preferences.motion}
        onChange={(motion) => void preferences.setMotion(motion)}
        row
      />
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
