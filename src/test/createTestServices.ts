import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ApiClient } from '../api/ApiClient';
import { AppConfig } from '../app/AppConfig';
import { ControllerRegistry } from '../app/ControllerRegistry';
import type { FeatureManifest } from '../app/FeatureManifest';
import { features } from '../app/features';
import { Navigator } from '../app/navigation/Navigator';
import type { AppServices } from '../app/services';
import { ThemePalette } from '../app/theme/ThemePalette';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { nodeSqliteDriver } from '../platform/sqlite/node';
import { AppDatabase } from '../store/AppDatabase';
import { PropertyStore } from '../store/PropertyStore';
import { RecordingToasts } from '../ui/toasts/RecordingToasts';

export interface TestServices extends AppServices {
  platform: FakePlatform;
  toasts: RecordingToasts;
  store: PropertyStore;
  api: ApiClient;
  database: AppDatabase;
  /** The temporary documents directory holding this test's "app.db". */
  directory: string;
  /** Closes the database and deletes the directory. */
  dispose(): Promise<void>;
}

export interface TestServicesOptions {
  /** The backend host; a closed port by default, so a request that was not meant to go out fails. */
  host?: string;
  /** The features (their routes and home tiles); the app's whole list by default. Their side-menu parts are not provided. */
  features?: readonly FeatureManifest[];
}

/** The whole service set on fakes, with a real SQLite file in its own temporary directory. */
export async function createTestServices(options: TestServicesOptions = {}): Promise<TestServices> {
  const directory = await mkdtemp(join(tmpdir(), 'kelvara-test-'));
  const temporary = join(directory, 'tmp');
  await mkdir(temporary);
  const platform = createFakePlatform(nodeSqliteDriver);
  platform.paths.documents = directory;
  platform.paths.temporary = temporary;
  platform.files.directories.add(temporary);
  const config = new AppConfig();
  config.host = options.host ?? 'http://127.0.0.1:9/';
  const palette = new ThemePalette(config);
  const toasts = new RecordingToasts(palette);
  const database = new AppDatabase(platform.paths, platform.sqlite);
  return {
    platform,
    config,
    registry: new ControllerRegistry(),
    navigator: new Navigator(),
    features: options.features ?? features,
    palette,
    store: new PropertyStore(database),
    api: new ApiClient(config, toasts, platform.clock),
    toasts,
    database,
    directory,
    async dispose() {
      await database.close();
      await rm(directory, { recursive: true, force: true });
    },
  };
}
