import { runInAction } from 'mobx';
import { textOf } from '../api/jsonValues';
import { debugLog } from '../app/debugLog';
import { type PropertyKey, PropertyKeys } from './keys';
import { type NarrationSettings, RESTORE_NARRATION } from './narrationDefaults';
import { doubleText, parseDoubleText } from './numberText';
import type { PropertyStoreApi } from './PropertyStoreApi';

/** One choice of a selector, as the backend sends it: at least "id" and "name". */
export type NamedOption = Readonly<Record<string, unknown>>;

/** The language members of a controller that restores the preferred language. */
export interface RestorableLanguage {
  readonly languages: readonly NamedOption[];
  selectedLanguageName: string;
  selectedLanguageIds: string[];
}

/** What the settings restore fills in on the settings controller. */
export interface RestorableSettings extends RestorableLanguage, NarrationSettings {
  readonly bibleVersions: readonly NamedOption[];
  selectedBibleName: string;
  selectedBibleIds: string[];
  darkMode: boolean;
  notifications: boolean;
  selectedThemeColor: string;
  /** Sets the app's `themeName`, so every screen redraws in the restored colour. */
  setThemeName(name: string): void;
}

export const DEFAULT_BIBLE_NAME = 'New International Version (NIV)';
export const DEFAULT_LANGUAGE_NAME = 'English';

/** Fills the settings controller from the store, writing back the chosen options and missing defaults. */
export async function restoreSettings(target: RestorableSettings, store: PropertyStoreApi): Promise<void> {
  const bible = await restoreChoice(store, target.bibleVersions, DEFAULT_BIBLE_NAME, {
    name: PropertyKeys.preferredBibleName,
    id: PropertyKeys.preferredBibleId,
  });
  if (bible) {
    runInAction(() => {
      target.selectedBibleName = bible.name;
      target.selectedBibleIds = [bible.id];
    });
  }
  await restoreLanguage(target, store);

  const darkMode = await store.get(PropertyKeys.darkModeEnabled);
  if (darkMode !== undefined) runInAction(() => (target.darkMode = isTrueText(darkMode)));
  const notifications = await store.get(PropertyKeys.notificationsEnabled);
  if (notifications !== undefined) runInAction(() => (target.notifications = isTrueText(notifications)));

  const themeColor = await store.get(PropertyKeys.themeColor);
  debugLog(`Restored theme color: ${themeColor ?? 'null'}`);
  if (themeColor !== undefined) {
    runInAction(() => {
      target.selectedThemeColor = themeColor;
      target.setThemeName(themeColor);
    });
  }

  for (const member of ['speechRate', 'pitch', 'volume'] as const) {
    const value = await restoreNarrationValue(store, member);
    runInAction(() => (target[member] = value));
  }
}

/** The language step alone: the generation controller does this on its own list when it is created. */
export async function restoreLanguage(target: RestorableLanguage, store: PropertyStoreApi): Promise<void> {
  const language = await restoreChoice(store, target.languages, DEFAULT_LANGUAGE_NAME, {
    name: PropertyKeys.preferredLanguageName,
    id: PropertyKeys.preferredLanguageId,
  });
  if (!language) return;
  runInAction(() => {
    target.selectedLanguageName = language.name;
    target.selectedLanguageIds = [language.id];
  });
}

/** Stored boolean texts are compared lower-cased here ("True" switches on). */
function isTrueText(value: string): boolean {
  return value.toLowerCase() === 'true';
}

async function restoreChoice(
  store: PropertyStoreApi,
  options: readonly NamedOption[],
  fallbackName: string,
  keys: { name: PropertyKey; id: PropertyKey },
): Promise<{ name: string; id: string } | undefined> {
  const stored = await store.get(keys.name);
  const chosen =
    options.find((option) => stored !== undefined && option.name === stored) ??
    options.find((option) => option.name === fallbackName) ??
    options[0];
  // The lists always hold one entry at least; an empty one leaves the selection as it was.
  if (!chosen) return undefined;
  const choice = { name: textOf(chosen.name), id: textOf(chosen.id) };
  await store.set(keys.name, choice.name);
  await store.set(keys.id, choice.id);
  return choice;
}

async function restoreNarrationValue(store: PropertyStoreApi, member: keyof NarrationSettings): Promise<number> {
  const defaults = RESTORE_NARRATION[member];
  const stored = await store.get(PropertyKeys[member]);
  if (stored === undefined) {
    await store.set(PropertyKeys[member], doubleText(defaults.written));
    return defaults.absent;
  }
  return parseDoubleText(stored) ?? defaults.unreadable;
}
