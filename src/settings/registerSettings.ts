import type { AppServices } from '../app/services';
import { registerGenerationController } from '../generation/GenerationController';
import { SettingsController } from './SettingsController';

/** The registered settings controller, or a new one. */
export function registerSettings(services: AppServices): SettingsController {
  return services.registry.put(
    SettingsController,
    // The generation form's options load once per process; the restore waits for them.
    () =>
      new SettingsController(services, {
        loadFormOptions: () => registerGenerationController(services).loadFormOptions(),
      }),
  );
}
