/*
 * Tests the settings controller against test services, checking its members, the stored texts and
 * the calls to the speech engine. Store writes and engine calls go into one shared list, so the
 * tests can assert their order across both. The services, the controller and that list are made
 * anew before each test, because the controller changes the configuration and palette of the
 * services it is given.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AuthorizationStatus } from '../platform/firebase/types';
import type { PropertyKey } from '../store/keys';
import { createTestServices, type TestServices } from '../test/createTestServices';
import { PITCH_SLIDER, SPEECH_RATE_SLIDER, VOLUME_SLIDER } from './narrationSliders';
import { SettingsController } from './SettingsController';

let services: TestServices;
let controller: SettingsController;
/** Store writes and engine calls, in the order they happened. */
let timeline: string[];
let formOptionLoads: number;

beforeEach(async () => {
  services = await createTestServices();
  formOptionLoads = 0;
  // The form option loader is replaced by a counter, so a test can tell that loadSettings called
  // it.
  controller = new SettingsController(services, { loadFormOptions: async () => void formOptionLoads++ });
  // This is the fake engine's own array, not a copy; store writes pushed onto it therefore fall
  // into place between the engine calls.
  timeline = services.platform.tts.calls;
  // The original method is bound before it is replaced, so the wrapper can still reach the real
  // store without calling itself.
  const set = services.store.set.bind(services.store);
  services.store.set = (key, value) => {
    // Noted before the write is carried out, so the list shows the order in which writes were
    // started.
    timeline.push(`${key}=${value}`);
    return set(key, value);
  };
});
// Returning the result lets Vitest wait for the disposal if it is asynchronous.
afterEach(() => services.dispose());

const stored = (key: PropertyKey) => services.store.get(key);

describe('SettingsController', () => {
  it('loadSettings waits for the form options, then restores the store into the members', async () => {
    // A value with all its digits shows that the stored text is read back to the same number,
    // without rounding.
    await services.store.set('pitch', '1.1666666666666665');
    await services.store.set('theme_color', 'blue');
    await controller.loadSettings();
    expect(formOptionLoads).toBe(1);
    expect(controller.pitch).toBe(1.1666666666666665);
    // The test stores no speech rate and no Bible, so these two expectations show what the members
    // hold without a stored value.
    expect(controller.speechRate).toBe(0.4);
    expect(controller.selectedBibleName).toBe('New International Version (NIV)');
    expect(controller.selectedThemeColor).toBe('blue');
    expect(services.config.themeName).toBe('blue');
  });

  it('a slide changes only the member; its release writes the key, tells the engine, then writes all three', async () => {
    // Set directly on the controller, past the store and the engine, so the timeline is still
    // empty when the slide is checked.
    Object.assign(controller, { speechRate: 0.5, pitch: 0.5, volume: 0.7 });
    controller.slide(VOLUME_SLIDER, 42);
    expect(controller.volume).toBe(0.42);
    expect(timeline).toEqual([]);
    await controller.release(VOLUME_SLIDER, 43);
    // Position 43 becomes 0.43. The slider's own key is written first, then the engine gets rate,
    // pitch and volume, and then all three keys are written, which is why volume=0.43 appears
    // twice.
    expect(timeline).toEqual([
      'volume=0.43',
      'rate:0.5',
      'pitch:0.5',
      'volume:0.43',
      'speechRate=0.5',
      'pitch=0.5',
      'volume=0.43',
    ]);
  });

  // Whole values keep a decimal in the store: "1.0", not "1".
  it.each([
    [SPEECH_RATE_SLIDER, 10, 'speechRate', '1.0'],
    [PITCH_SLIDER, 5, 'pitch', '1.1666666666666665'],
    [VOLUME_SLIDER, 100, 'volume', '1.0'],
  ] as const)('release of %o at %s stores %s = %j', async (slider, position, key, text) => {
    await controller.release(slider, position);
    // Only the first entry is compared, because the engine calls and the writes of all three keys
    // follow it.
    expect(timeline[0]).toBe(`${key}=${text}`);
    expect(await stored(key)).toBe(text);
  });

  it('a selector choice takes the first item and stores its id, then its name', async () => {
    // Hindi is taken because it comes first, and Hindi's numeric id 7 is held and stored as the
    // text "7".
    await controller.choose('language', [
      { id: 7, name: 'Hindi' },
      { id: 1, name: 'English' },
    ]);
    expect(controller.selectedLanguageName).toBe('Hindi');
    expect(controller.selectedLanguageIds).toEqual(['7']);
    await controller.choose('bible', [{ id: '1', name: 'New International Version (NIV)' }]);
    expect(timeline).toEqual([
      'preferredLanguageId=7',
      'preferredLanguageName=Hindi',
      'preferredBibleId=1',
      'preferredBibleName=New International Version (NIV)',
    ]);
    // An empty choice keeps the previous selection instead of clearing it.
    await controller.choose('bible', []);
    expect(controller.selectedBibleIds).toEqual(['1']);
  });

  it('a swatch stores the colour, redraws the app in it and moves the check mark', async () => {
    await controller.selectThemeColor('orange');
    expect(await stored('theme_color')).toBe('orange');
    expect(services.palette.primaryColor).toBe(0xff753503);
    expect(controller.selectedThemeColor).toBe('orange');
  });

  it('the dark-mode switch flips the app and stores its text', async () => {
    await controller.setDarkMode(true);
    expect(controller.darkMode).toBe(true);
    expect(services.palette.isDark).toBe(true);
    // The store holds text, so the switch is saved as "true" or "false" and not as a boolean.
    expect(await stored('darkModeEnabled')).toBe('true');
    await controller.setDarkMode(false);
    expect(await stored('darkModeEnabled')).toBe('false');
  });

  // Only "authorized" turns the switch on. "provisional" has its own letter but is stored as
  // "false" like a denial, and "notDetermined" writes nothing, so the key stays undefined.
  it.each([
    ['authorized', 'G', 'true', true],
    ['denied', 'D', 'false', false],
    ['notDetermined', '', undefined, false],
    ['provisional', 'P', 'false', false],
  ] as const)('notifications on, answered %s: status %j, stored %j, switch %s', async (answer, letter, text, on) => {
    services.platform.firebase.messagingService.permissionAnswer = answer as AuthorizationStatus;
    await controller.setNotifications(true);
    expect(controller.permissionStatus).toBe(letter);
    expect(await stored('notificationsEnabled')).toBe(text);
    expect(controller.notifications).toBe(on);
  });

  it('notifications off stores "false" without asking', async () => {
    // Switched on directly first, so that the false expected below is a real change.
    controller.notifications = true;
    await controller.setNotifications(false);
    expect(controller.notifications).toBe(false);
    expect(await stored('notificationsEnabled')).toBe('false');
    expect(services.platform.firebase.messagingService.permissionRequests).toBe(0);
  });
});
