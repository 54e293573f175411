/*
 * Draws the reader's buttons from the state of the `controls` it is given and sends each tap back
 * to them or to `onClose`; it keeps no state of its own. As an observer it draws again when
 * observable state it read, such as `readAloud` or `isPaused`, changes. The icon buttons share one
 * path: `BarIcon` supplies a Material icon and `BarButton` the element and its accessibility
 * attributes.
 */
import { faAngleRight, faAnglesRight } from '@fortawesome/free-solid-svg-icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { useServices } from '../app/ServicesContext';
import { MenuButton } from '../app/sideMenu/MenuButton';
import { css } from '../app/theme/colors';
import { FaIcon } from '../ui/FaIcon';
import { MaterialPathIcon } from '../ui/MaterialPathIcon';
import type { MaterialIconName } from '../ui/materialPaths';
import type { ReaderControls } from './ReaderControls';
import { SleepControl } from './SleepControl';
import { SpeedControl } from './SpeedControl';
import './controlBar.css';

/** The reader's control bar: Close, text size, reread, pause, speed, sleep timer, auto-reading, speaker, Menu. */
export const ControlBar = observer(function ControlBar({
  controls,
  onClose,
}: {
  controls: ReaderControls;
  onClose: () => void;
}) {
  const { palette } = useServices();
  // Custom properties set on the bar's root are inherited by everything inside it, so the palette
  // colours are given once here. The cast is needed because `CSSProperties` does not list custom
  // property names.
  const look = {
    '--kelvara-bar-ink': css(palette.primaryColor),
    '--kelvara-bar-fill': css(palette.backgroundColors[0]),
  } as CSSProperties;
  // With `readAloud` false the second box holds just the speaker button. With it true, the pause
  // button names the action a tap will take, not the present state: while `isPaused` is true it
  // shows "Resume" with the play icon and calls `resume()`.
  return (
    <div className="kelvara-bar" style={look}>
      <button type="button" className="kelvara-bar-text" onClick={onClose}>
        <span className="kelvara-bar-start">
          <MaterialPathIcon name="ArrowBack" style={{ fontSize: 20 }} />
        </span>
        Close
      </button>
      <div className="kelvara-bar-box">
        <BarIcon label="Decrease text size" icon="Remove" onClick={() => void controls.decreaseTextSize()} />
        <BarIcon label="Increase text size" icon="Add" onClick={() => void controls.increaseTextSize()} />
      </div>
      <div className="kelvara-bar-gap" />
      <div className="kelvara-bar-box">
        {controls.readAloud && <BarIcon label="Reread" icon="Replay" onClick={() => void controls.reread()} />}
        {controls.readAloud && (
          <BarIcon
            label={controls.isPaused ? 'Resume' : 'Pause'}
            icon={controls.isPaused ? 'PlayArrow' : 'Pause'}
            onClick={() => void (controls.isPaused ? controls.resume() : controls.pause())}
          />
        )}
        {controls.readAloud && <SpeedControl />}
        {controls.readAloud && <SleepControl controls={controls} />}
        {controls.readAloud && (
          <BarButton
            label="Auto read"
            pressed={controls.isAutoReading}
            square
            onClick={() => controls.toggleAutoReading()}
          >
            <FaIcon icon={controls.isAutoReading ? faAnglesRight : faAngleRight} />
          </BarButton>
        )}
        <BarIcon
          label="Read aloud"
          icon={controls.readAloud ? 'VolumeUp' : 'VolumeOff'}
          pressed={controls.readAloud}
          onClick={() => void controls.toggleReadAloud()}
        />
      </div>
      <MenuButton variant="text" />
    </div>
  );
});

interface BarButtonProps {
  /**
   * Becomes the `aria-label`: the button's content is an icon without text, so this is its
   * accessible name.
   */
  label: string;
  /**
   * Left undefined, as for Reread, no `aria-pressed` is written and the button is announced as a
   * plain one; false still marks it as a toggle that is off.
   */
  pressed?: boolean;
  onClick: () => void;
}

/** A small round button of the bar, named by its label; `square` for an icon narrower than Material's. */
function BarButton({
  label,
  pressed,
  square,
  onClick,
  children,
}: BarButtonProps & { square?: boolean; children: ReactNode }) {
  return (
    <button
      type="button"
      className={square ? 'kelvara-bar-icon kelvara-bar-square' : 'kelvara-bar-icon'}
      aria-label={label}
      aria-pressed={pressed}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

function BarIcon({ icon, ...button }: BarButtonProps & { icon: MaterialIconName }) {
  // `icon` was taken out of the props above, so the spread passes on just the label, the pressed
  // state and the handler.
  return (
    <BarButton {...button}>
      <MaterialPathIcon name={icon} />
    </BarButton>
  );
}
