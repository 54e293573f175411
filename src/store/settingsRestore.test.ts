/*
 * Seeds preferences as stored text, runs the restore on a plain target object, and compares the
 * target with what is expected and, in many cases, the store as well. The groups cover the choice
 * of Bible version and language, the switches and theme colour, and the narration numbers. The
 * narration tests also call `readStartupNarration` on the same store, because its defaults differ
 * from those of the restore.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDebugLog } from '../app/debugLog';
import { createTestServices, type TestServices } from '../test/createTestServices';
import type { PropertyKey } from './keys';
import { readStartupNarration } from './narrationDefaults';
import { type NamedOption, type RestorableSettings, restoreLanguage, restoreSettings } from './settingsRestore';

let services: TestServices;
beforeEach(async () => {
  services = await createTestServices();
});
afterEach(() => services.dispose());

/**
 * Bible ids are numbers and the language ids below are strings, yet the selection and the store
 * hold both as strings: 1 becomes '1'.
 */
const NIV = { id: 1, name: 'New International Version (NIV)' };
const KJV = { id: 2, name: 'King James Version (KJV)' };
const ENGLISH = { id: '1', name: 'English' };
const HINDI = { id: '7', name: 'Hindi' };

/**
 * KJV and Hindi come first in the default lists, so a fallback to NIV or English cannot pass by
 * simply taking the first entry.
 */
function settings(bibleVersions: NamedOption[] = [KJV, NIV], languages: NamedOption[] = [HINDI, ENGLISH]) {
  const themeNames: string[] = [];
  const target: RestorableSettings = {
    bibleVersions,
    languages,
    selectedBibleName: '',
    selectedBibleIds: [],
    selectedLanguageName: '',
    selectedLanguageIds: [],
    darkMode: false,
    notifications: false,
    selectedThemeColor: '',
    volume: 1,
    speechRate: 0.25,
    pitch: 0.5,
    // Collecting the names lets a test tell that the setter was not called at all, which shows as
    // an empty list.
    setThemeName: (name) => themeNames.push(name),
  };
  return { target, themeNames };
}

async function seed(values: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(values)) await services.store.set(key as PropertyKey, value);
}

const stored = (key: PropertyKey) => services.store.get(key);

describe('restoreSettings: Bible version and language', () => {
  it.each([
    ['the stored name when it is in the list', [KJV, NIV], 'King James Version (KJV)', KJV],
    ['the NIV entry when the stored name is gone', [KJV, NIV], 'Old Version', NIV],
    ['the NIV entry when nothing is stored', [KJV, NIV], undefined, NIV],
    ['the first entry when there is no NIV', [KJV, { id: 3, name: 'ESV' }], 'Old Version', KJV],
  ])('chooses %s', async (_case, versions, storedName, expected) => {
    // The `undefined` case seeds nothing, so the key is absent and not merely empty.
    if (storedName) await seed({ preferredBibleName: storedName });
    const { target } = settings(versions);
    await restoreSettings(target, services.store);
    expect(target.selectedBibleName).toBe(expected.name);
    expect(target.selectedBibleIds).toEqual([String(expected.id)]);
    // The choice is written back too. With "Old Version" stored and the list [KJV, NIV], the store
    // ends with the full NIV name and id '1', so the outdated name does not outlive the restore.
    expect(await stored('preferredBibleName')).toBe(expected.name);
    expect(await stored('preferredBibleId')).toBe(String(expected.id));
  });

  it('falls back to English, and does the language step alone for the generation form', async () => {
    await seed({ preferredLanguageName: 'Klingon' });
    const { target } = settings();
    await restoreSettings(target, services.store);
    expect([target.selectedLanguageName, target.selectedLanguageIds]).toEqual(['English', ['1']]);

    // English stands first in the form's list, so picking '7' shows that the stored name decides
    // and not the position.
    await seed({ preferredLanguageName: 'Hindi' });
    const form = { languages: [ENGLISH, HINDI], selectedLanguageName: '', selectedLanguageIds: [] as string[] };
    await restoreLanguage(form, services.store);
    expect([form.selectedLanguageName, form.selectedLanguageIds]).toEqual(['Hindi', ['7']]);
    expect(await stored('preferredLanguageId')).toBe('7');
    // Nothing seeded this name: the full restore above stored it, and the language step on its own
    // leaves it in place.
    expect(await stored('preferredBibleName')).toBe(NIV.name);
  });

  it('leaves the selection alone when a list is empty', async () => {
    // With no entry to fall back to, the selected name stays empty and no id is stored.
    const { target } = settings([], []);
    await restoreSettings(target, services.store);
    expect(target.selectedBibleName).toBe('');
    expect(await stored('preferredBibleId')).toBeUndefined();
  });
});

describe('restoreSettings: switches and theme', () => {
  // Letter case does not matter: 'True' switches on and 'FALSE' switches off. The third row seeds
  // no notifications key, so the expected false there is just the target's starting value.
  it.each([
    [{ darkModeEnabled: 'True', notificationsEnabled: 'FALSE' }, true, false],
    [{ darkModeEnabled: 'false', notificationsEnabled: 'true' }, false, true],
    [{ darkModeEnabled: 'yes' }, false, false],
  ])('%j sets dark mode %s and notifications %s', async (values, darkMode, notifications) => {
    await seed(values);
    const { target } = settings();
    await restoreSettings(target, services.store);
    expect([target.darkMode, target.notifications]).toEqual([darkMode, notifications]);
  });

  it('keeps the switches as they were when nothing is stored', async () => {
    const { target } = settings();
    // Both switches start as false in `settings()`, so they are turned on first; otherwise a
    // restore that reset them would pass as well.
    target.darkMode = true;
    target.notifications = true;
    await restoreSettings(target, services.store);
    expect([target.darkMode, target.notifications]).toEqual([true, true]);
  });

  it('applies a stored theme colour and logs it', async () => {
    await seed({ theme_color: 'green' });
    const { target, themeNames } = settings();
    // Capturing has to begin before the restore, or the line it logs would be missed.
    const log = captureDebugLog();
    await restoreSettings(target, services.store);
    log.stop();
    expect(target.selectedThemeColor).toBe('green');
    expect(themeNames).toEqual(['green']);
    expect(log.lines).toContain('Restored theme color: green');
  });

  it('logs null and keeps the selection without a stored theme colour', async () => {
    const { target, themeNames } = settings();
    // A non-empty starting colour tells a kept selection from one that was reset to the empty
    // text.
    target.selectedThemeColor = 'blue';
    const log = captureDebugLog();
    await restoreSettings(target, services.store);
    log.stop();
    expect(target.selectedThemeColor).toBe('blue');
    expect(themeNames).toEqual([]);
    // The store answers undefined for the absent key, but the log line says `null`.
    expect(log.lines).toContain('Restored theme color: null');
  });
});

describe('narration values', () => {
  it('starts at 0.25/0.5/1.0, and after a first restore at 0.5/1.1666666666666665/0.7', async () => {
    // The start-up read writes nothing, so the restore below still finds the three keys absent and
    // uses its `absent` values. Had the read stored its defaults, the rate would come back as 0.25
    // and not 0.4.
    expect(await readStartupNarration(services.store)).toEqual({ speechRate: 0.25, pitch: 0.5, volume: 1.0 });
    const { target } = settings();
    await restoreSettings(target, services.store);
    expect([target.speechRate, target.pitch, target.volume]).toEqual([0.4, 1.1666666666666665, 0.7]);
    // The rate is the one value that differs between screen and store: the target holds 0.4 while
    // "0.5" is written, so the next start-up read gives 0.5. Pitch and volume are stored as they
    // are shown.
    expect([await stored('speechRate'), await stored('pitch'), await stored('volume')]).toEqual([
      '0.5',
      '1.1666666666666665',
      '0.7',
    ]);
    expect(await readStartupNarration(services.store)).toEqual({
      speechRate: 0.5,
      pitch: 1.1666666666666665,
      volume: 0.7,
    });
  });

  it('reads stored values and stands in for unreadable ones without rewriting them', async () => {
    await seed({ speechRate: 'fast', pitch: 'high', volume: '0.3' });
    const { target } = settings();
    await restoreSettings(target, services.store);
    // 'fast' and 'high' are present but do not parse, so the `unreadable` defaults apply: 0.5 and
    // not 0.4 for the rate, 1.1667 and not 1.1666666666666665 for the pitch. '0.3' parses and is
    // used.
    expect([target.speechRate, target.pitch, target.volume]).toEqual([0.5, 1.1667, 0.3]);
    expect(await stored('speechRate')).toBe('fast');
    // The unreadable texts are still stored, so the start-up read fails on the same two keys and
    // falls back to its own 0.25 and 0.5.
    expect(await readStartupNarration(services.store)).toEqual({ speechRate: 0.25, pitch: 0.5, volume: 0.3 });
  });
});
