/*
 * Keeps the settings page in its own chunk, which openers can preload.
 */
import { lazyPage } from '../app/navigation/lazyPage';

export const settingsPage = lazyPage(() => import('./SettingsPage').then((m) => m.SettingsPage));
