/*
 * Draws the left-hand menu panel from two small local parts, a caption with a divider and a
 * tappable icon row. Colours and text styles come from the palette in the shared services, and
 * each part is an observer that reads the palette itself, so observable changes there redraw it
 * without passing colours down. Taps are not handled here: the rows hand the services to functions
 * in menuNavigation, which decide what happens to the menu and the stack.
 */
import FeedbackRounded from '@mui/icons-material/FeedbackRounded';
import KeyboardBackspace from '@mui/icons-material/KeyboardBackspace';
import SettingsIcon from '@mui/icons-material/Settings';
import ButtonBase from '@mui/material/ButtonBase';
import type SvgIcon from '@mui/material/SvgIcon';
import { observer } from 'mobx-react-lite';
import { useServices } from '../ServicesContext';
import { type Argb, Colors, css } from '../theme/colors';
import { goBackFromLeftMenu, runLeftMenuSettings } from './menuNavigation';
import { Gap, MenuCloseButton, MenuDivider, MenuPanel } from './menuParts';

/** The left-hand menu, the same on every page that has it: a way back, the settings page, "Feedback". */
export const LeftMenu = observer(function LeftMenu() {
  const services = useServices();
  const { palette } = services;
  const primary = palette.primaryColor;
  // Only the first background colour is used, as the flat fill behind the feedback badge.
  const [background1] = palette.backgroundColors;
  // The settings call is marked `void` because the tap handler does not wait for its result.
  return (
    <MenuPanel side="left" label="Left Menu">
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <MenuCloseButton />
      </div>
      <Caption text="Get back" />
      <ListRow icon={KeyboardBackspace} label="Go Back" onTap={() => goBackFromLeftMenu(services)} />
      <MenuDivider color={primary} indent={16} />
      <Gap size={16} />
      <Caption text="Kelvara" />
      <ListRow
        icon={SettingsIcon}
        label="Settings"
        labelColor={primary}
        onTap={() => void runLeftMenuSettings(services)}
      />
      <MenuDivider color={primary} indent={16} />
      <Gap size={16} />
      <div style={{ flex: 1 }} />
      {/* The badge has no action. */}
      <div
        data-testid="feedback-badge"
        style={{
          width: 164,
          height: 40,
          margin: '12px 26px',
          boxSizing: 'border-box',
          background: css(background1),
          borderRadius: 5,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <span style={palette.textStyle(16, Colors.black, 7)}>Feedback</span>
        <span style={{ width: 8 }} />
        <FeedbackRounded style={{ color: palette.textStyle(16).color }} />
      </div>
      <Gap size={4} />
    </MenuPanel>
  );
});

/**
 * Declared below LeftMenu although it is a const; this works because LeftMenu reads it only when
 * it draws, after the module has finished evaluating.
 */
const Caption = observer(function Caption({ text }: { text: string }) {
  const { palette } = useServices();
  return (
    <>
      <span style={{ ...palette.textStyle(12, Colors.midGrey), marginLeft: 14 }}>{text}</span>
      <Gap size={4} />
      <MenuDivider color={Colors.grey} />
    </>
  );
});

/**
 * The icon prop is renamed to Icon because JSX treats a lower-case tag as a plain HTML element,
 * not as a component.
 */
const ListRow = observer(function ListRow({
  icon: Icon,
  label,
  labelColor = Colors.black,
  onTap,
}: {
  /**
   * The icon component itself, not an element, so that the row can apply its own colour to it.
   */
  icon: typeof SvgIcon;
  label: string;
  /**
   * Affects the text only; the icon keeps the primary colour whatever is passed.
   */
  labelColor?: Argb;
  onTap: () => void;
}) {
  const { palette } = useServices();
  // The 40 px is a minimum, so a taller label can stretch the row, and flexShrink 0 keeps a
  // crowded flex container from squeezing it.
  return (
    <ButtonBase
      onClick={onTap}
      style={{ justifyContent: 'flex-start', minHeight: 40, padding: '0 16px', flexShrink: 0 }}
    >
      <Icon style={{ color: css(palette.primaryColor) }} />
      <span style={{ width: 16, flexShrink: 0 }} />
      <span style={palette.textStyle(16, labelColor)}>{label}</span>
    </ButtonBase>
  );
});
