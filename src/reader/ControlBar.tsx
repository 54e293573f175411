import { faAngleRight, faAnglesRight } from '@fortawesome/free-solid-svg-icons';
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import RemoveIcon from '@mui/icons-material/Remove';
import ReplayIcon from '@mui/icons-material/Replay';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { Button, IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useServices } from '../app/ServicesContext';
import { MenuButton } from '../app/sideMenu/MenuButton';
import { css } from '../app/theme/colors';
import { FaIcon } from '../ui/FaIcon';
import type { ReaderControls } from './ReaderControls';
import { SleepControl } from './SleepControl';
import { SpeedControl } from './SpeedControl';

/** The reader's control bar: Close, text size, reread, pause, speed, sleep timer, auto-reading, speaker, Menu. */
export const ControlBar = observer(function ControlBar({
  controls,
  onClose,
}: {
  controls: ReaderControls;
  onClose: () => void;
}) {
  const { palette } = useServices();
  const primary = css(palette.primaryColor);
  const box: CSSProperties = {
    height: 40,
    borderRadius: 25,
    background: css(palette.backgroundColors[0]),
    display: 'flex',
    alignItems: 'center',
    padding: '0 4px',
  };
  const icon = { color: primary };
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', padding: '4px 0', flexShrink: 0 }}
    >
      <Button onClick={onClose} startIcon={<ArrowBackIcon />} style={{ color: primary, textTransform: 'none' }}>
        Close
      </Button>
      <div style={box}>
        <IconButton
          size="small"
          aria-label="Decrease text size"
          onClick={() => void controls.decreaseTextSize()}
          style={icon}
        >
          <RemoveIcon />
        </IconButton>
        <IconButton
          size="small"
          aria-label="Increase text size"
          onClick={() => void controls.increaseTextSize()}
          style={icon}
        >
          <AddIcon />
        </IconButton>
      </div>
      <div style={{ flex: 1 }} />
      <div style={box}>
        {controls.readAloud && (
          <IconButton size="small" aria-label="Reread" onClick={() => void controls.reread()} style={icon}>
            <ReplayIcon />
          </IconButton>
        )}
        {controls.readAloud && (
          <IconButton
            size="small"
            aria-label={controls.isPaused ? 'Resume' : 'Pause'}
            onClick={() => void (controls.isPaused ? controls.resume() : controls.pause())}
            style={icon}
          >
            {controls.isPaused ? <PlayArrowIcon /> : <PauseIcon />}
          </IconButton>
        )}
        {controls.readAloud && <SpeedControl />}
        {controls.readAloud && <SleepControl controls={controls} />}
        {controls.readAloud && (
          <IconButton
            size="small"
            aria-label="Auto read"
            aria-pressed={controls.isAutoReading}
            onClick={() => controls.toggleAutoReading()}
            style={{ ...icon, width: 34, height: 34 }}
          >
            <FaIcon icon={controls.isAutoReading ? faAnglesRight : faAngleRight} />
          </IconButton>
        )}
        <IconButton
          size="small"
          aria-label="Read aloud"
          aria-pressed={controls.readAloud}
          onClick={() => void controls.toggleReadAloud()}
          style={icon}
        >
          {controls.readAloud ? <VolumeUpIcon /> : <VolumeOffIcon />}
        </IconButton>
      </div>
      <MenuButton variant="text" />
    </div>
  );
});
