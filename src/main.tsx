import './app/theme/fonts';
import './app/app.css';
import configAssetUrl from '../assets/config.env?no-inline';
import { choosePlatform } from './platform';
import { AppDatabase } from './store/AppDatabase';
import { PropertyMirror } from './store/PropertyMirror';

async function loadConfigAsset(): Promise<string> {
  const response = await fetch(configAssetUrl);
  if (!response.ok) throw new Error(`Configuration asset not found (${response.status})`);
  return response.text();
}

// What start-up waits for is asked for at once and side by side rather than one after another: the app's
// own code, the platform set and on it the database (on the web its SQLite component and wasm), and the
// configuration asset. Start-up still uses each in its own step and order. Where the start-up properties
// are mirrored (the browser), the database is left to open after the first frame.
const app = import('./app/startup/startApp');
const platform = choosePlatform();
const stored = platform.then((chosen) => {
  const database = AppDatabase.shared(chosen);
  const mirror = chosen.propertyMirror ? new PropertyMirror(chosen.propertyMirror) : undefined;
  if (!mirror?.answersStartup()) database.warmUp();
  return { database, mirror };
});
const configAsset = loadConfigAsset();
// Read at step 10, where a failure is reported; until then it must not count as unhandled.
configAsset.catch(() => undefined);

void Promise.all([app, platform, stored]).then(([{ startApp }, chosen, { database, mirror }]) =>
  startApp({ platform: chosen, database, mirror, configAsset }),
);
