import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { JEEP_SQLITE_PATCHES, patchJeepSqlite } from './jeepSqlite';

const installed = readFileSync(
  fileURLToPath(new URL('../node_modules/jeep-sqlite/dist/esm/jeep-sqlite.entry.js', import.meta.url)),
  'utf8',
);

describe('patchJeepSqlite', () => {
  it('applies every patch to the installed jeep-sqlite', () => {
    const patched = patchJeepSqlite(installed);
    for (const patch of JEEP_SQLITE_PATCHES) {
      expect(patched).not.toContain(patch.find);
      expect(patched).toContain(patch.replace);
    }
    const save = patched.slice(
      patched.indexOf('static async saveDBToStore'),
      patched.indexOf('static async removeDBFromStore'),
    );
    expect(save).toContain('setItem');
    expect(save).not.toContain('removeItem');
    expect(patched.startsWith('import { sqlJsConfig } from ')).toBe(true);
  });

  it.each([
    ['missing', (code: string, find: string) => code.replace(find, '')],
    ['found twice', (code: string, find: string) => `${code}\n${find}`],
  ])('fails when a patch text is %s (a changed jeep-sqlite is looked at again)', (_, change) => {
    for (const patch of JEEP_SQLITE_PATCHES) {
      expect(() => patchJeepSqlite(change(installed, patch.find))).toThrow(patch.why);
    }
  });
});
