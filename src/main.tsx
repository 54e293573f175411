import './app/theme/fonts';
import './app/app.css';
import { createRoot } from 'react-dom/client';
import configAssetUrl from '../assets/config.env?no-inline';
import { ApiClient } from './api/ApiClient';
import { AppConfig } from './app/AppConfig';
import { AppRoot } from './app/AppRoot';
import { ControllerRegistry } from './app/ControllerRegistry';
import { debugLog } from './app/debugLog';
import { deploymentSettings } from './app/deploymentSettings';
import { menuActionSets } from './app/menuActionSets';
import { handleBackPress } from './app/navigation/backPress';
import { Navigator } from './app/navigation/Navigator';
import { openRoute } from './app/navigation/openRoute';
import { routeTable } from './app/routeTable';
import type { AppServices } from './app/services';
import { menuActionsOf } from './app/sideMenu/MenuActions';
import { type InitialRoute, runStartup } from './app/startup/runStartup';
import { startupFailureKind } from './app/startup/StartupError';
import { StartupFailure } from './app/startup/StartupFailure';
import { ThemePalette } from './app/theme/ThemePalette';
import { viewStateOf } from './app/ViewState';
import { registerAtFirstFrame } from './notifications/deviceRegistration';
import { choosePlatform } from './platform';
import { AppDatabase } from './store/AppDatabase';
import { PropertyStore } from './store/PropertyStore';
import { checkSession } from './store/sessionCheck';
import { closeTopmost } from './ui/closeTopmost';
import { Toasts } from './ui/toasts/Toasts';

async function loadConfigAsset(): Promise<string> {
  const response = await fetch(configAssetUrl);
  if (!response.ok) throw new Error(`Configuration asset not found (${response.status})`);
  return response.text();
}

async function main(): Promise<void> {
  const element = document.getElementById('root');
  if (!element) throw new Error('No #root element');
  // 1. The screen root exists before any platform service is used.
  const root = createRoot(element);
  const platform = await choosePlatform();
  const config = new AppConfig();
  const palette = new ThemePalette(config);
  const toasts = new Toasts(palette, platform.clock);
  const store = new PropertyStore(AppDatabase.shared(platform));
  const services: AppServices = {
    platform,
    config,
    registry: new ControllerRegistry(),
    navigator: new Navigator(),
    routes: routeTable,
    palette,
    store,
    api: new ApiClient(config, toasts, platform.clock),
    toasts,
  };
  for (const set of menuActionSets) menuActionsOf(services).provide(set);
  if (__KELVARA_JOURNEYS__) {
    // Absent from the release build: the debug log they expose carries the push token and request bodies.
    const { installJourneyHooks } = await import('./app/startup/journeyHooks');
    await installJourneyHooks(window, store, () => viewStateOf(services).currentView);
  }

  let initialRoute: InitialRoute;
  try {
    ({ initialRoute } = await runStartup({
      services,
      firebaseOptions: deploymentSettings.firebaseOptions,
      loadConfigAsset,
      sessionCheck: () => checkSession(services),
    }));
  } catch (error) {
    debugLog(`Start-up failed: ${error instanceof Error ? error.message : String(error)}`);
    root.render(<StartupFailure kind={startupFailureKind(error)} />);
    return;
  }

  platform.backButton.onBack(() => handleBackPress(services.navigator, platform.backButton, closeTopmost));
  openRoute(services, initialRoute, 'none');
  root.render(<AppRoot services={services} onFirstFrame={() => void registerAtFirstFrame(config, services.api)} />);
}

void main();
