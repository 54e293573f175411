import { runInAction } from 'mobx';
import { firebaseMessagingBackgroundHandler } from '../../notifications/backgroundHandler';
import { onTokenRefresh } from '../../notifications/deviceRegistration';
import { NotificationService } from '../../notifications/NotificationService';
import { onPushMessage } from '../../notifications/pushMessages';
import { ONBOARDING_ROUTE } from '../../onboarding/onboardingFeature';
import type { FirebaseOptions } from '../../platform/firebase/types';
import { NarrationEngine } from '../../reader/NarrationEngine';
import { PropertyKeys } from '../../store/keys';
import { readStartupNarration } from '../../store/narrationDefaults';
import { readConfigFile } from '../config/envFile';
import { debugLog } from '../debugLog';
import { HomeScaffoldKey } from '../home/HomeScaffoldKey';
import { LoginController } from '../login/LoginController';
import { HOME_ROUTE } from '../routeNames';
import type { AppServices } from '../services';
import { ViewState } from '../ViewState';
import { StartupError, type StartupFailureKind } from './StartupError';

export type InitialRoute = typeof HOME_ROUTE | typeof ONBOARDING_ROUTE;

export interface StartupDeps {
  services: AppServices;
  firebaseOptions: FirebaseOptions | null;
  /** The text of the packaged configuration asset; rejects when it is missing. */
  loadConfigAsset(): Promise<string>;
  /** The stored-session check; sets `currentUserId` for a valid session, clears an expired one. */
  sessionCheck(): Promise<unknown>;
}

export interface StartupResult {
  initialRoute: InitialRoute;
  notifications: NotificationService;
  login: LoginController;
}

/** Runs one step's wait; a failure becomes a StartupError of the kind of part that failed. */
async function step<T>(kind: StartupFailureKind, work: () => T | Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof StartupError) throw error;
    throw new StartupError(kind, error instanceof Error ? error.message : String(error), { cause: error });
  }
}

/** Steps 2 to 16 of start-up, strictly one after another; the caller draws the screen tree and registers after the first frame. */
export async function runStartup(deps: StartupDeps): Promise<StartupResult> {
  const { services, firebaseOptions } = deps;
  const { platform, config, registry, store, api } = services;

  // 2. Portrait-up only.
  await step('platform', () => platform.orientation.lockPortraitUp());
  // 3. The default Firebase app (none without options: messaging then reports no token).
  await step('platform', () => platform.firebase.initializeApp(firebaseOptions));
  // 4. The background entry point.
  await step('platform', () =>
    platform.firebase.setBackgroundMessageHandler(
      firebaseMessagingBackgroundHandler(platform.firebase, firebaseOptions),
    ),
  );
  // 5. The notification service over the messaging service.
  const messaging = await step('platform', () => platform.firebase.messaging());
  const notifications = new NotificationService({
    messaging,
    local: platform.notifications,
    fileOpener: platform.fileOpener,
    paths: platform.paths,
    clock: platform.clock,
  });
  await step('platform', () => notifications.setUp((message) => void onPushMessage(message, notifications)));
  // 6. Token refreshes; one may arrive before the host is known, and its registration then fails and is logged.
  await step('platform', () => messaging.onTokenRefresh((token) => void onTokenRefresh(config, api, token)));
  // 7. The initial token.
  let token = '';
  try {
    token = (await messaging.getToken()) ?? '';
  } catch {
    token = '';
  }
  config.pushToken = token;
  debugLog(`FCM token (initial): ${token}`);
  // 8.
  registry.put(HomeScaffoldKey, () => new HomeScaffoldKey());
  // 9. The device record.
  const model = await step('platform', () => platform.device.model());
  config.deviceName = model;
  debugLog(`Device: ${config.platform} - ${model}`);
  // 10. The configuration asset, then connectivity.
  let file: ReturnType<typeof readConfigFile>;
  try {
    file = readConfigFile(await deps.loadConfigAsset());
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    debugLog(`Start-up stopped: ${message}`);
    throw new StartupError('configuration', message, { cause: error });
  }
  config.host = file.host;
  config.color = file.color;
  config.version = file.version;
  const links = await step('platform', () => platform.network.currentLinks());
  config.isOnline = links.includes('mobile') || links.includes('wifi');
  // 11. Session, then the onboarding status. The first statement opens the database.
  await step('store', () => deps.sessionCheck());
  const onBoardingStatus = (await step('store', () => store.get(PropertyKeys.onBoardingStatus))) ?? '';
  // 12. Narration defaults; nothing is written back.
  const { speechRate, pitch, volume } = await step('store', () => readStartupNarration(store));
  await step('platform', async () => {
    // The shared engine installs its progress handler once, when it is made.
    const narration = NarrationEngine.shared(services);
    await narration.setLanguage('en-US');
    await narration.setSpeechRate(speechRate);
    await narration.setPitch(pitch);
    await narration.setVolume(volume);
  });
  // 13. Theme mode and colour.
  const { dark, themeName } = await step('store', async () => ({
    dark: await store.get(PropertyKeys.darkModeEnabled),
    themeName: (await store.get(PropertyKeys.themeColor)) ?? 'pink',
  }));
  runInAction(() => {
    config.isDarkMode = dark === 'true';
    config.themeName = themeName;
  });
  // 14, 15.
  registry.put(ViewState, () => new ViewState());
  const login = registry.put(LoginController, () => new LoginController());
  // 16.
  const initialRoute: InitialRoute = onBoardingStatus !== '' ? HOME_ROUTE : ONBOARDING_ROUTE;
  return { initialRoute, notifications, login };
}
