import type { AppServices } from '../app/services';
import { SettingsController } from './SettingsController';

/** The registered settings controller, or a new one. */
export function registerSettings(services: AppServices): SettingsController {
  return services.registry.put(
    SettingsController,
    // The generation form's options join the restore when the generation feature provides its loader.
    () => new SettingsController(services, { loadFormOptions: async () => {} }),
  );
}
