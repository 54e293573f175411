/*
 * Draws the settings screen from the SettingsController it is given and sends changes back through
 * that controller's methods. Values are read from the controller during render, and the `observer`
 * wrappers redraw a component when an observable it read changes. The page restores nothing
 * itself: `openSettings` awaits the restore before pushing it, while the named route builds it
 * without one. The parental gate, read-aloud, page-turn, reading and saved-stories parts get
 * nothing from the controller and are wired to their own sources.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import FamilyRestroomIcon from '@mui/icons-material/FamilyRestroom';
import InfoIcon from '@mui/icons-material/Info';
import NotificationsIcon from '@mui/icons-material/Notifications';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import type SvgIcon from '@mui/material/SvgIcon';
import Switch from '@mui/material/Switch';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ParentalGate } from '../app/parentalGate/ParentalGate';
import { useServices } from '../app/ServicesContext';
import { css, withOpacity } from '../app/theme/colors';
import { gradientPageStyle } from '../app/theme/safeArea';
import { THEME_NAMES } from '../app/theme/ThemePalette';
import { ThemeSwatch } from '../app/theme/ThemeSwatch';
import type { NamedOption } from '../store/settingsRestore';
import { SearchableDropdown } from '../ui/dropdown/SearchableDropdown';
import { NARRATION_SLIDERS, type NarrationSlider } from './narrationSliders';
import { openAbout } from './openAbout';
import { ReadAloudSettings } from './ReadAloudSettings';
import { ReadingSettings } from './ReadingSettings';
import { SavedStoriesRow } from './SavedStoriesRow';
import type { SettingsController } from './SettingsController';
import { TurnSettings } from './TurnSettings';

/**
 * A null or undefined name becomes an empty string, so an option without a name still gives the
 * dropdown text to show; other values go through `String`.
 */
const labelOf = (item: NamedOption) => String(item.name ?? '');
/**
 * Ids are turned into strings because `selectedBibleIds` and `selectedLanguageIds` hold strings: a
 * numeric id 1 has to read as '1' to equal a selected one.
 */
const idOf = (item: NamedOption) => String(item.id ?? '');

interface SettingsPageProps {
  /**
   * Owned by the caller; the page neither creates nor disposes it, so its values outlast the page.
   */
  controller: SettingsController;
  /** The back arrow; the system back closes the page by itself. */
  onBack: () => void;
}

/** The settings screen: every change takes effect at once and is stored. */
export const SettingsPage = observer(function SettingsPage({ controller, onBack }: SettingsPageProps) {
  const services = useServices();
  const { palette } = services;
  const primary = palette.primaryColor;
  // Only the first background colour is used here. The two selectors swap their colours: the Bible
  // one has a primary accent and a border in this colour at 0.2 opacity, the language one the
  // reverse.
  const [background1] = palette.backgroundColors;
  // The gate keeps its own state, so its switch reads `gate.enabled` and calls `gate.setEnabled`
  // instead of going through the controller.
  const gate = ParentalGate.of(services);
  // The controls show the controller's state, not the tap itself, so they move at different
  // moments. Dark Mode flips at once, before `switchDarkMode` is awaited; a swatch is marked only
  // after `applyThemeColor` has finished; Notifications stays off until the permission answer is
  // 'G'. In the theme row, `safe center` centres the swatches while they fit and aligns them to
  // the start when they overflow, which keeps the first one reachable by scrolling.
  return (
    <div data-testid="settings-page" style={gradientPageStyle(palette.backgroundColors, 'to bottom left')}>
      <header style={{ display: 'flex', alignItems: 'center', padding: '8px 8px 0', flexShrink: 0 }}>
        <IconButton aria-label="Back" onClick={onBack} style={{ color: css(primary) }}>
          <ArrowBack />
        </IconButton>
        <h1 style={{ ...palette.textStyle(24, primary, 7), margin: 0 }}>SETTINGS</h1>
      </header>
      <div style={{ padding: 16 }}>
        <SearchableDropdown<NamedOption>
          id="selectedBible"
          placeholder="Select Bible"
          searchHint="Search Bible..."
          items={controller.bibleVersions}
          selectedIds={controller.selectedBibleIds}
          onChange={(selected) => void controller.choose('bible', selected)}
          labelOf={labelOf}
          idOf={idOf}
          accentColor={primary}
          borderColor={withOpacity(background1, 0.2)}
        />
      </div>
      <SettingsDivider />
      <div style={{ padding: 16 }}>
        <SearchableDropdown<NamedOption>
          id="selectedLanguage"
          placeholder="Select Language"
          searchHint="Search Language..."
          items={controller.languages}
          selectedIds={controller.selectedLanguageIds}
          onChange={(selected) => void controller.choose('language', selected)}
          labelOf={labelOf}
          idOf={idOf}
          accentColor={background1}
          borderColor={withOpacity(primary, 0.2)}
        />
      </div>
      <SettingsDivider />
      {NARRATION_SLIDERS.map((slider) => (
        <div key={slider.member}>
          <SliderBlock controller={controller} slider={slider} />
          <SettingsDivider />
        </div>
      ))}
      <ReadAloudSettings />
      <SettingsDivider />
      <TurnSettings />
      <SettingsDivider />
      <ReadingSettings />
      <SettingsDivider />
      <div
        data-testid="theme-row"
        style={{
          display: 'flex',
          justifyContent: 'safe center',
          gap: 16,
          overflowX: 'auto',
          padding: '8px 16px',
          flexShrink: 0,
        }}
      >
        {THEME_NAMES.map((name) => (
          <ThemeSwatch
            key={name}
            name={name}
            selected={controller.selectedThemeColor === name}
            onSelect={(chosen) => void controller.selectThemeColor(chosen)}
          />
        ))}
      </div>
      <SettingsDivider />
      <SettingsRow icon={DarkModeIcon} label="Dark Mode">
        <Switch
          checked={controller.darkMode}
          onChange={(_, on) => void controller.setDarkMode(on)}
          slotProps={{ input: { 'aria-label': 'Dark Mode' } }}
        />
      </SettingsRow>
      <SettingsDivider />
      <SettingsRow icon={NotificationsIcon} label="Notifications">
        <Switch
          checked={controller.notifications}
          onChange={(_, on) => void controller.setNotifications(on)}
          slotProps={{ input: { 'aria-label': 'Notifications' } }}
        />
      </SettingsRow>
      <SettingsDivider />
      <SettingsRow icon={FamilyRestroomIcon} label="Parental gate">
        <Switch
          checked={gate.enabled}
          onChange={(_, on) => void gate.setEnabled(on)}
          slotProps={{ input: { 'aria-label': 'Parental gate' } }}
        />
      </SettingsRow>
      <SettingsDivider />
      <SavedStoriesRow />
      <SettingsDivider />
      <ButtonBase onClick={() => openAbout(services)} style={{ display: 'block', textAlign: 'start' }}>
        <SettingsRow icon={InfoIcon} label="About">
          <ArrowForwardIos style={{ fontSize: 16, color: css(primary) }} />
        </SettingsRow>
      </ButtonBase>
      <div style={{ height: 48, flexShrink: 0 }} />
    </div>
  );
});

/**
 * The 7.5px margins above and below, together with the thin line, make each separator about 16px
 * tall.
 */
function SettingsDivider() {
  return <Divider style={{ margin: '7.5px 16px', flexShrink: 0 }} />;
}

/**
 * A separate observer, so that a drag, which writes one member per movement, redraws just the
 * block reading that member. The page itself reads none of the three narration members and is not
 * redrawn by it.
 */
const SliderBlock = observer(function SliderBlock({
  controller,
  slider,
}: {
  controller: SettingsController;
  /**
   * Its `member` picks the controller field to read and write, and also ends the number's test id.
   */
  slider: NarrationSlider;
}) {
  const { palette } = useServices();
  const primary = palette.primaryColor;
  // This is the value as stored, not the slider's position. A speech rate of 0.25 stands at 0.25 *
  // 10 = 2.5, between two steps, while the number beside it rounds to 3.
  const value = controller[slider.member];
  // MUI types the value as a number or an array because its slider can also be a range. This one
  // has a single thumb, so an array gives its first entry, or the slider's minimum when it is
  // empty.
  const position = (v: number | number[]) => (Array.isArray(v) ? (v[0] ?? slider.min) : v);
  // The thumb follows `value`, so `slide` has to update the member on every movement or the thumb
  // would stay put during the drag. `release` takes the committed position and works the value out
  // again, independent of the last `slide`. For pitch, position 5 gives (5 - 1) * 1.5 / 9 + 0.5,
  // about 1.167, and `positionOf` turns that back into 5.
  return (
    <div style={{ padding: '8px 16px', flexShrink: 0 }}>
      <span style={palette.textStyle(16, primary)}>{slider.label}</span>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <Slider
          aria-label={slider.label}
          min={slider.min}
          max={slider.max}
          step={1}
          value={slider.positionOf(value)}
          onChange={(_, v) => controller.slide(slider, position(v))}
          onChangeCommitted={(_, v) => void controller.release(slider, position(v))}
          style={{ flex: 1 }}
        />
        <span style={{ width: 8, flexShrink: 0 }} />
        <span data-testid={`slider-number-${slider.member}`} style={palette.textStyle(16, primary)}>
          {slider.numberOf(value)}
        </span>
      </div>
    </div>
  );
});

/**
 * The label takes the free width and pushes the children to the far end. It is plain text, not
 * tied to the control, which is why each Switch passed in carries its own `aria-label`.
 */
const SettingsRow = observer(function SettingsRow({
  icon: Icon,
  label,
  children,
}: {
  /**
   * Renamed to `Icon` when destructured, since JSX treats a lower-case tag as an HTML element.
   */
  icon: typeof SvgIcon;
  label: string;
  /**
   * The trailing control: a Switch, or for About just an arrow, where the surrounding ButtonBase
   * takes the tap.
   */
  children: ReactNode;
}) {
  const { palette } = useServices();
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 56, padding: '0 16px', flexShrink: 0 }}>
      <Icon style={{ color: css(palette.primaryColor) }} />
      <span style={{ width: 16, flexShrink: 0 }} />
      <span style={{ ...palette.textStyle(16, palette.primaryColor), flex: 1 }}>{label}</span>
      {children}
    </div>
  );
});
