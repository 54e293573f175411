import type { PathService } from './types';

/**
 * A browser has no file system of its own; these are the names under which the web drivers keep
 * their data (SQLite in IndexedDB, exported files as downloads).
 */
export const webPaths = {
  documentsDirectory: async () => '/documents',
  temporaryDirectory: async () => '/tmp',
} satisfies PathService;
