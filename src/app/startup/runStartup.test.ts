/*
 * Runs the whole of start-up against the test platform and checks the order of its steps, the
 * values it leaves in the configuration and the registry, and the kind of fault it reports when a
 * step fails. Spies on the platform and the store write into one shared `calls` list, which makes
 * the order across different services visible. A test first arranges stored values, platform state
 * or a refusing step, then calls `runStartup` with `deps`, and afterwards reads `services`, the
 * log or the caught error. The last two tests cover the mirrored store and the push messages.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../../api/ApiClient';
import { NarrationEngine } from '../../reader/NarrationEngine';
import { AppDatabase } from '../../store/AppDatabase';
import { PropertyKeys } from '../../store/keys';
import { PropertyMirror } from '../../store/PropertyMirror';
import { PropertyStore } from '../../store/PropertyStore';
import { createTestServices, type TestServices } from '../../test/createTestServices';
import { AppConfig, DEFAULT_USER_ID } from '../AppConfig';
import { captureDebugLog } from '../debugLog';
import { HomeScaffoldKey } from '../home/HomeScaffoldKey';
import { LoginController } from '../login/LoginController';
import { ThemePalette } from '../theme/ThemePalette';
import { ViewState } from '../ViewState';
import { runStartup, type StartupDeps } from './runStartup';
import { StartupError, type StartupFailureKind, startupFailureKind } from './StartupError';

const ASSET = 'host=http://127.0.0.1:9/\ncolor=pink\nversion=1.0.0\n';

/**
 * `base` is the harness's own set and the one disposed at the end. `services` is a shallow copy
 * with a fresh configuration, so the platform, the store and the registry are the same objects in
 * both.
 */
let base: TestServices;
let services: TestServices;
let calls: string[];
let log: ReturnType<typeof captureDebugLog>;

/** Records every call of `object[name]` into `calls`, keeping what it does. */
function spy<T extends object>(label: string, object: T, name: keyof T & string, withArgs = false): void {
  // The replacement becomes a property of this one object and calls the original with its own
  // `this`. It looks up `calls` at each call, so a test may assign a new list and the spies go on
  // recording into that.
  const original = object[name] as unknown as (...args: unknown[]) => unknown;
  (object as Record<string, unknown>)[name] = (...args: unknown[]) => {
    calls.push(withArgs ? `${label}(${args.map((a) => JSON.stringify(a)).join(',')})` : label);
    return original.apply(object, args);
  };
}

beforeEach(async () => {
  base = await createTestServices();
  // Start-up sets host itself; the harness's config already has one.
  const config = new AppConfig();
  // The palette and the API client are built anew because they take the configuration in their
  // constructors; those from `base` were made for another one.
  services = {
    ...base,
    config,
    palette: new ThemePalette(config),
    api: new ApiClient(config, base.toasts, base.platform.clock),
  };
  calls = [];
  log = captureDebugLog();
  const p = services.platform;
  spy('orientation', p.orientation, 'lockPortraitUp');
  spy('firebase.init', p.firebase, 'initializeApp');
  spy('firebase.background', p.firebase, 'setBackgroundMessageHandler');
  spy('notifications.channel', p.notifications, 'createChannel');
  spy('notifications.initialize', p.notifications, 'initialize');
  spy('messaging.foreground', p.firebase.messagingService, 'onForegroundMessage');
  spy('messaging.opened', p.firebase.messagingService, 'onMessageOpenedApp');
  spy('messaging.refresh', p.firebase.messagingService, 'onTokenRefresh');
  spy('messaging.token', p.firebase.messagingService, 'getToken');
  spy('device', p.device, 'model');
  spy('network', p.network, 'currentLinks');
  // Recorded with arguments, since the values matter as much as the order. `JSON.stringify` writes
  // the volume 1.0 as `1`, hence `tts.volume(1)` in the expected list.
  spy('tts.language', p.tts, 'setLanguage', true);
  spy('tts.rate', p.tts, 'setSpeechRate', true);
  spy('tts.pitch', p.tts, 'setPitch', true);
  spy('tts.volume', p.tts, 'setVolume', true);
  // `base.store` is this same object, so values a test stores beforehand are recorded too. A test
  // that compares `calls` after storing must empty the list first.
  spy('store.get', services.store, 'get', true);
  spy('store.set', services.store, 'set', true);
  spy('store.remove', services.store, 'remove', true);
});

afterEach(async () => {
  log.stop();
  await base.dispose();
});

/**
 * The two injected functions record themselves as `asset` and `session`, which gives them a place
 * among the spied calls. Overrides are spread last and replace them, recording included.
 */
function deps(overrides: Partial<StartupDeps> = {}): StartupDeps {
  return {
    services,
    firebaseOptions: null,
    loadConfigAsset: async () => {
      calls.push('asset');
      return ASSET;
    },
    sessionCheck: async () => {
      calls.push('session');
      return false;
    },
    ...overrides,
  };
}

describe('runStartup', () => {
  it('runs the steps in their order, each in its place, and writes nothing to the store', async () => {
    const result = await runStartup(deps());
    // The exact list also proves what did not happen: a `store.set` or `store.remove` anywhere in
    // start-up would add a line and fail the comparison.
    expect(calls).toEqual([
      'orientation',
      'firebase.init',
      'firebase.background',
      'notifications.channel',
      'notifications.initialize',
      'messaging.foreground',
      'messaging.opened',
      'messaging.refresh',
      'messaging.token',
      'device',
      'asset',
      'network',
      'session',
      'store.get("OnBoardingStatus")',
      'store.get("speechRate")',
      'store.get("pitch")',
      'store.get("volume")',
      'tts.language("en-US")',
      'tts.rate(0.25)',
      'tts.pitch(0.5)',
      'tts.volume(1)',
      'store.get("darkModeEnabled")',
      'store.get("theme_color")',
    ]);
    // Nothing is stored in this test, so there is no onboarding status and the route is the
    // onboarding page.
    expect(result.initialRoute).toBe('/onboarding');
    const { config, registry } = services;
    expect([config.host, config.color, config.version]).toEqual(['http://127.0.0.1:9/', 'pink', '1.0.0']);
    expect(config.isOnline).toBe(true);
    expect(config.deviceName).toBe('Test Phone');
    expect(config.pushToken).toBe('');
    expect(config.currentUserId).toBe(DEFAULT_USER_ID);
    expect([config.isDarkMode, config.themeName]).toEqual([false, 'pink']);
    expect(registry.find(ViewState)).toMatchObject({ currentView: '', previousView: '' });
    expect(registry.find(LoginController)).toBe(result.login);
    expect(registry.isRegistered(HomeScaffoldKey)).toBe(true);
    expect(registry.isRegistered(NarrationEngine)).toBe(true);
    expect(log.lines).toContain('FCM token (initial): ');
    expect(log.lines).toContain('Device: android - Test Phone');
  });

  it('reads stored narration, theme and onboarding values', async () => {
    // Not a number, so the speech rate falls back to 0.25, while the pitch and the volume below
    // parse and replace their defaults of 0.5 and 1.
    await base.store.set(PropertyKeys.speechRate, 'fast');
    await base.store.set(PropertyKeys.pitch, '1.1666666666666665');
    await base.store.set(PropertyKeys.volume, '0.7');
    await base.store.set(PropertyKeys.darkModeEnabled, 'true');
    await base.store.set(PropertyKeys.themeColor, 'green');
    await base.store.set(PropertyKeys.onBoardingStatus, 'done');
    const result = await runStartup(deps());
    const tts = services.platform.tts;
    expect([tts.language, tts.rate, tts.pitch, tts.volume]).toEqual(['en-US', 0.25, 1.1666666666666665, 0.7]);
    expect([services.config.isDarkMode, services.config.themeName]).toEqual([true, 'green']);
    expect(result.initialRoute).toBe('/home');
  });

  // The exact text `true` turns dark mode on; `True` and `1` leave it off.
  it.each([
    ['True', false],
    ['1', false],
    ['true', true],
  ])('darkModeEnabled %j gives dark %s', async (value, dark) => {
    await base.store.set(PropertyKeys.darkModeEnabled, value);
    await runStartup(deps());
    expect(services.config.isDarkMode).toBe(dark);
  });

  it('takes the token, or "" when getting it fails', async () => {
    services.platform.firebase.messagingService.token = 'abc';
    await runStartup(deps());
    expect(services.config.pushToken).toBe('abc');
    expect(log.lines).toContain('FCM token (initial): abc');
  });

  // Unlike the platform faults further down, a failed token is tolerated: start-up still reaches
  // its route and the token is left empty.
  it('a token failure does not stop start-up', async () => {
    services.platform.firebase.messagingService.tokenError = new Error('no play services');
    await expect(runStartup(deps())).resolves.toMatchObject({ initialRoute: '/onboarding' });
    expect(services.config.pushToken).toBe('');
  });

  // Having a link is not enough to count as online: ethernet alone and VPN alone give false,
  // mobile gives true.
  it.each<[string, string[], boolean]>([
    ['wifi and mobile', ['wifi', 'mobile'], true],
    ['mobile', ['mobile'], true],
    ['ethernet only', ['ethernet'], false],
    ['vpn only', ['vpn'], false],
    ['none', [], false],
  ])('connectivity %s -> online %s', async (_name, links, online) => {
    services.platform.network.links = links as typeof services.platform.network.links;
    await runStartup(deps());
    expect(services.config.isOnline).toBe(online);
  });

  it.each([
    ['missing', () => Promise.reject(new Error('404 assets/config.env'))],
    ['empty', async () => ''],
    ['incomplete', async () => 'host=/api/\ncolor=pink'],
  ])('a %s configuration asset ends start-up at step 10 with the error logged', async (_name, load) => {
    await expect(runStartup(deps({ loadConfigAsset: load }))).rejects.toBeInstanceOf(StartupError);
    // The overriding loader does not record itself, so the last entry is the step before it. Had
    // start-up gone on, `network` would follow.
    expect(calls.at(-1)).toBe('device');
    expect(log.lines.some((line) => line.startsWith('Start-up stopped: '))).toBe(true);
    expect(services.registry.isRegistered(ViewState)).toBe(false);
  });

  // Returns a function, so the rejected promise comes into being when start-up calls it. One
  // created while the table is built would be rejected with nobody handling it.
  const refuse = (message: string) => () => Promise.reject(new Error(message));
  // Each `arrange` either changes the services in place and returns nothing, or returns overrides
  // for `deps`.
  it.each<[string, StartupFailureKind, (s: TestServices) => Partial<StartupDeps> | undefined]>([
    [
      'a refused orientation lock',
      'platform',
      (s) => {
        s.platform.orientation.lockPortraitUp = refuse('refused');
      },
    ],
    [
      'a Firebase app that fails',
      'platform',
      (s) => {
        s.platform.firebase.initializeApp = refuse('no app');
      },
    ],
    [
      'a failing notification set-up',
      'platform',
      (s) => {
        s.platform.notifications.initialize = refuse('no');
      },
    ],
    [
      'no device record',
      'platform',
      (s) => {
        s.platform.device.model = refuse('no device');
      },
    ],
    [
      'a speech engine that refuses',
      'platform',
      (s) => {
        s.platform.tts.setLanguage = refuse('no tts');
      },
    ],
    ['a missing configuration asset', 'configuration', () => ({ loadConfigAsset: refuse('404') })],
    ['a session check that cannot read', 'store', () => ({ sessionCheck: refuse('SQLITE_CORRUPT') })],
    [
      'a database that cannot open',
      'store',
      (s) => {
        s.platform.paths.documents = null;
      },
    ],
    [
      'a fault of the app itself',
      'other',
      (s) => {
        // Throws synchronously and with an error that is no `StartupError`, which
        // `startupFailureKind` maps to "other".
        s.registry.put = () => {
          throw new TypeError('x is undefined');
        };
      },
    ],
  ])('%s stops start-up as a fault of kind "%s"', async (_name, kind, arrange) => {
    // The rejection is turned into a value to inspect. If start-up succeeded by mistake, its
    // result would be no `Error` and the next assertion would fail.
    const failure = await runStartup(deps(arrange(services) ?? {})).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(startupFailureKind(failure)).toBe(kind);
    // Whichever step fails, the view state must not have been registered by then.
    expect(services.registry.isRegistered(ViewState)).toBe(false);
  });

  it('with the start-up properties mirrored, reaches its route while the database has not opened', async () => {
    await base.store.set(PropertyKeys.onBoardingStatus, 'Y');
    await base.store.set(PropertyKeys.themeColor, 'green');
    // Holds the mirrored values in memory. Both stores below are given the same `localStorage`
    // object, so what the earlier one writes is there for the later one.
    const storage = new Map<string, string>();
    const localStorage = {
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => void storage.set(key, value),
      removeItem: (key: string) => void storage.delete(key),
    };
    // The mirror is filled by an earlier page's open of the same file.
    const earlier = new AppDatabase(services.platform.paths, services.platform.sqlite);
    // The value read does not matter: `textSize` is not among the properties start-up reads, and
    // the call serves to open the database.
    await new PropertyStore(earlier, new PropertyMirror(localStorage)).get(PropertyKeys.textSize);
    await earlier.close();
    // Its `open` returns a promise that never settles, so a start-up read that waited for the
    // database would hang the test instead of passing slowly.
    const never = new AppDatabase(services.platform.paths, { open: () => new Promise(() => {}) });
    services.store = new PropertyStore(never, new PropertyMirror(localStorage));
    // The spy from `beforeEach` sits on the store that was just replaced, so the new one needs its
    // own. Emptying `calls` then drops the two `store.set` entries made above.
    spy('store.get', services.store, 'get', true);
    calls = [];
    const result = await runStartup(deps());
    expect(result.initialRoute).toBe('/home');
    expect(services.config.themeName).toBe('green');
    expect(calls.filter((call) => call.startsWith('store.'))).toEqual([
      'store.get("OnBoardingStatus")',
      'store.get("speechRate")',
      'store.get("pitch")',
      'store.get("volume")',
      'store.get("darkModeEnabled")',
      'store.get("theme_color")',
    ]);
  });

  it('push messages reach the notification service; the background handler only initialises Firebase', async () => {
    await runStartup(deps({ firebaseOptions: null }));
    const { firebase, notifications, clock } = services.platform;
    firebase.messagingService.receiveForeground({ data: { body: 'Hi' } });
    // Moves no time, but awaiting it lets the work that the message started finish before the
    // assertion.
    await clock.advance(0);
    // The message carries a body and no title, so it is shown under the title "Notification".
    expect(notifications.shown.map((n) => [n.title, n.body])).toEqual([['Notification', 'Hi']]);
    // Start-up has already initialised Firebase, so the trace is wiped first. Finding `null`, the
    // options passed above, instead of `undefined` then proves that the background handler
    // initialised it again.
    firebase.initializedWith = undefined;
    await firebase.backgroundHandler?.({ data: { body: 'x' } });
    expect(firebase.initializedWith).toBeNull();
    // Still the one from the foreground message: the background handler showed nothing of its own.
    expect(notifications.shown).toHaveLength(1);
  });
});
