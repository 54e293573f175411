import { createRoot } from 'react-dom/client';
import { ApiClient } from '../../api/ApiClient';
import { registerAtFirstFrame } from '../../notifications/deviceRegistration';
import type { Platform } from '../../platform';
import type { AppDatabase } from '../../store/AppDatabase';
import type { PropertyMirror } from '../../store/PropertyMirror';
import { PropertyStore } from '../../store/PropertyStore';
import { checkSession } from '../../store/sessionCheck';
import { closeTopmost } from '../../ui/closeTopmost';
import { circularProgressModule } from '../../ui/Spinner';
import { Toasts } from '../../ui/toasts/Toasts';
import { toastsModule } from '../../ui/toasts/toastsModule';
import { AppConfig } from '../AppConfig';
import { AppRoot } from '../AppRoot';
import { ControllerRegistry } from '../ControllerRegistry';
import { debugLog } from '../debugLog';
import { deploymentSettings } from '../deploymentSettings';
import { features } from '../features';
import { handleBackPress } from '../navigation/backPress';
import { Navigator } from '../navigation/Navigator';
import { openRoute } from '../navigation/openRoute';
import type { AppServices } from '../services';
import { menuActionsOf } from '../sideMenu/MenuActions';
import { muiMenuButtonModule } from '../sideMenu/MenuButton';
import { preloadMenus } from '../sideMenu/openMenus';
import { ThemePalette } from '../theme/ThemePalette';
import { muiThemeModule } from '../theme/ThemeScope';
import { viewStateOf } from '../ViewState';
import { preloadWhenIdle } from './preloadWhenIdle';
import { type InitialRoute, runStartup } from './runStartup';
import { startupFailureKind } from './StartupError';
import { StartupFailure } from './StartupFailure';

/** What the app loads once idle after the first frame: the features' preloads first, then the shared widgets. */
const idlePreloads = (services: AppServices): ReadonlyArray<() => Promise<unknown>> => [
  ...features.flatMap((feature) => feature.preloads ?? []),
  () => muiThemeModule.load(),
  () => preloadMenus(services),
  () => muiMenuButtonModule.load(),
  () => circularProgressModule.load(),
  () => toastsModule.load(),
];

export interface EarlyStart {
  platform: Platform;
  /** Already opening: the entry asked for it beside the app's own code. */
  database: AppDatabase;
  /** The start-up properties kept beside the database, where the platform has them. */
  mirror: PropertyMirror | undefined;
  /** The configuration asset's text, already on its way. */
  configAsset: Promise<string>;
}

/** Journeys only: the worker intercepts picture requests that most journeys route themselves. */
function journeyWantsAppShell(): boolean {
  return (window as { __kelvaraAppShell?: boolean }).__kelvaraAppShell === true;
}

/** Start-up from step 1 on, once the entry has the platform set and the app's code. */
export async function startApp({ platform, database, mirror, configAsset }: EarlyStart): Promise<void> {
  const element = document.getElementById('root');
  if (!element) throw new Error('No #root element');
  // 1. The screen root. (The platform's bridge was bound by the entry, before any of its services was used.)
  const root = createRoot(element);
  const config = new AppConfig();
  const palette = new ThemePalette(config);
  const toasts = new Toasts(palette, platform.clock);
  const store = new PropertyStore(database, mirror);
  const services: AppServices = {
    platform,
    config,
    registry: new ControllerRegistry(),
    navigator: new Navigator(),
    features,
    palette,
    store,
    database,
    api: new ApiClient(config, toasts, platform.clock),
    toasts,
  };
  for (const { sideMenu } of features) if (sideMenu) menuActionsOf(services).provide(sideMenu);
  if (__KELVARA_JOURNEYS__) {
    // Absent from the release build: the debug log they expose carries the push token and request bodies.
    const { installJourneyHooks } = await import('./journeyHooks');
    installJourneyHooks(window, store, () => viewStateOf(services).currentView);
  }

  let initialRoute: InitialRoute;
  try {
    ({ initialRoute } = await runStartup({
      services,
      firebaseOptions: deploymentSettings.firebaseOptions,
      loadConfigAsset: () => configAsset,
      sessionCheck: () => checkSession(services),
    }));
  } catch (error) {
    debugLog(`Start-up failed: ${error instanceof Error ? error.message : String(error)}`);
    root.render(<StartupFailure kind={startupFailureKind(error)} />);
    return;
  }

  platform.backButton.onBack(() => handleBackPress(services.navigator, platform.backButton, closeTopmost));
  openRoute(services, initialRoute, 'none');
  const onFirstFrame = () => {
    // Open already unless start-up read the mirror; a database that cannot open still ends the app here.
    database.opened().catch((error: unknown) => {
      debugLog(`Start-up failed: the database did not open: ${error instanceof Error ? error.message : String(error)}`);
      root.render(<StartupFailure kind="store" />);
    });
    void registerAtFirstFrame(config, services.api);
    // The browser build keeps the app itself for starting offline; journeys ask for it where they test it.
    if (platform.kind === 'web' && import.meta.env.PROD && (!__KELVARA_JOURNEYS__ || journeyWantsAppShell())) {
      void import('../../platform/appShell/web').then((m) => m.registerAppShellWorker(import.meta.env.BASE_URL));
    }
    void preloadWhenIdle(platform.clock, idlePreloads(services));
  };
  root.render(<AppRoot services={services} onFirstFrame={onFirstFrame} />);
}
