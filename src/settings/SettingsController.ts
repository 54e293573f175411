import { makeAutoObservable, runInAction } from 'mobx';
import { textOf } from '../api/jsonValues';
import type { AppServices } from '../app/services';
import { applyThemeColor, switchDarkMode } from '../app/theme/appearance';
import { askNotificationPermission } from '../notifications/askNotificationPermission';
import { type PermissionLetter, recordPermissionAnswer } from '../notifications/permissionStatus';
import { NarrationEngine } from '../reader/NarrationEngine';
import { type PropertyKey, PropertyKeys } from '../store/keys';
import type { NarrationSettings } from '../store/narrationDefaults';
import { doubleText } from '../store/numberText';
import { type NamedOption, type RestorableSettings, restoreSettings } from '../store/settingsRestore';
import type { NarrationSlider } from './narrationSliders';

export interface SettingsControllerDeps {
  /** The generation form's option lists, loaded once per process; the restore waits for them. */
  loadFormOptions(): Promise<void>;
}

/** The two selectors of the screen: their own members and the keys they store. */
const CHOICES = {
  bible: {
    name: 'selectedBibleName',
    ids: 'selectedBibleIds',
    idKey: PropertyKeys.preferredBibleId,
    nameKey: PropertyKeys.preferredBibleName,
  },
  language: {
    name: 'selectedLanguageName',
    ids: 'selectedLanguageIds',
    idKey: PropertyKeys.preferredLanguageId,
    nameKey: PropertyKeys.preferredLanguageName,
  },
} as const;

export type SettingsChoice = keyof typeof CHOICES;

/** The settings screen's state; the settings restore fills it each time the screen opens. */
export class SettingsController implements RestorableSettings {
  readonly bibleVersions: readonly NamedOption[] = [{ id: '1', name: 'New International Version (NIV)' }];
  readonly languages: readonly NamedOption[] = [{ id: '1', name: 'English' }];
  selectedBibleName = '';
  selectedBibleIds: string[] = [];
  selectedLanguageName = '';
  selectedLanguageIds: string[] = [];
  volume = 1.0;
  speechRate = 0.25;
  pitch = 0.5;
  darkMode = false;
  notifications = false;
  permissionStatus: PermissionLetter = '';
  selectedThemeColor = '';

  constructor(
    private readonly services: AppServices,
    private readonly deps: SettingsControllerDeps,
  ) {
    makeAutoObservable<SettingsController, 'services' | 'deps'>(this, { services: false, deps: false });
  }

  /** The form options first (once per process), then the settings restore on this controller. */
  async loadSettings(): Promise<void> {
    await this.deps.loadFormOptions();
    await restoreSettings(this, this.services.store);
  }

  setThemeName(name: string): void {
    this.services.config.themeName = name;
  }

  /** A choice in the Bible or language selector: the first selected item becomes the choice, then it is stored. */
  async choose(choice: SettingsChoice, selected: readonly NamedOption[]): Promise<void> {
    const item = selected[0];
    if (!item) return;
    const members = CHOICES[choice];
    const name = textOf(item.name);
    const id = textOf(item.id);
    runInAction(() => {
      this[members.name] = name;
      this[members.ids] = [id];
    });
    await this.services.store.set(members.idKey, id);
    await this.services.store.set(members.nameKey, name);
  }

  /** While a slider is dragged only the member changes; neither the store nor the engine hears of it. */
  slide(slider: NarrationSlider, position: number): void {
    this[slider.member] = slider.valueAt(position);
  }

  /** The drag has ended: the slider's key, then the engine (rate, pitch, volume), then all three keys. */
  async release(slider: NarrationSlider, position: number): Promise<void> {
    const value = slider.valueAt(position);
    runInAction(() => {
      this[slider.member] = value;
    });
    const { store } = this.services;
    await store.set(NARRATION_KEYS[slider.member], doubleText(value));
    const values: NarrationSettings = { speechRate: this.speechRate, pitch: this.pitch, volume: this.volume };
    const engine = NarrationEngine.shared(this.services);
    await engine.setSpeechRate(values.speechRate);
    await engine.setPitch(values.pitch);
    await engine.setVolume(values.volume);
    for (const member of ['speechRate', 'pitch', 'volume'] as const) {
      await store.set(NARRATION_KEYS[member], doubleText(values[member]));
    }
  }

  /** A swatch tap: the app takes the colour, then the swatch shows the check mark. */
  async selectThemeColor(name: string): Promise<void> {
    await applyThemeColor(this.services, name);
    runInAction(() => {
      this.selectedThemeColor = name;
    });
  }

  async setDarkMode(dark: boolean): Promise<void> {
    this.darkMode = dark;
    await switchDarkMode(this.services, dark);
  }

  /** Off is stored at once; on asks for permission, and the switch turns on only when it is granted. */
  async setNotifications(on: boolean): Promise<void> {
    const { store, platform } = this.services;
    if (!on) {
      await store.set(PropertyKeys.notificationsEnabled, 'false');
      runInAction(() => {
        this.notifications = false;
      });
      return;
    }
    const letter = await recordPermissionAnswer(store, await askNotificationPermission(platform));
    runInAction(() => {
      this.permissionStatus = letter;
      this.notifications = letter === 'G';
    });
  }
}

const NARRATION_KEYS: Record<keyof NarrationSettings, PropertyKey> = {
  speechRate: PropertyKeys.speechRate,
  pitch: PropertyKeys.pitch,
  volume: PropertyKeys.volume,
};
