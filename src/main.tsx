import './app/theme/fonts';
import './app/app.css';
import configAssetUrl from '../assets/config.env?no-inline';
import { choosePlatform } from './platform';
import { AppDatabase } from './store/AppDatabase';

async function loadConfigAsset(): Promise<string> {
  const response = await fetch(configAssetUrl);
  if (!response.ok) throw new Error(`Configuration asset not found (${response.status})`);
  return response.text();
}

// What start-up waits for is asked for at once and side by side rather than one after another: the app's
// own code, the platform set and on it the database (on the web its SQLite component and wasm), and the
// configuration asset. Start-up still uses each in its own step and order.
const app = import('./app/startup/startApp');
const platform = choosePlatform();
const database = platform.then((chosen) => {
  const shared = AppDatabase.shared(chosen);
  shared.warmUp();
  return shared;
});
const configAsset = loadConfigAsset();
// Read at step 10, where a failure is reported; until then it must not count as unhandled.
configAsset.catch(() => undefined);

void Promise.all([app, platform, database]).then(([{ startApp }, chosen, shared]) =>
  startApp({ platform: chosen, database: shared, configAsset }),
);
