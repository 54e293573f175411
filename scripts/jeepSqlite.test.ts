/*
 * Runs the patches against the jeep-sqlite module found in node_modules, so a changed package
 * fails here as well as in the build. The module is read once as text, and each test hands it to
 * patchJeepSqlite whole or deliberately damaged. Strings are never altered in place, so the tests
 * can share it.
 */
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
      if (patch.until !== undefined) expect(patched).not.toContain(patch.until);
    }
    // JSZip's bundle is gone with its wrapper.
    expect(installed.length - patched.length).toBeGreaterThan(90_000);
    expect(patched).not.toContain('JSZip');
    expect(patched).not.toContain('#### getVersion');
    // Cuts out the text between two method headers, so a removeItem elsewhere in the module does
    // not count.
    const save = patched.slice(
      patched.indexOf('static async saveDBToStore'),
      patched.indexOf('static async removeDBFromStore'),
    );
    // Also proves the slice is not empty, which the next check alone would accept.
    expect(save).toContain('setItem');
    expect(save).not.toContain('removeItem');
    expect(patched.startsWith('import { sqlJsConfig } from ')).toBe(true);
  });

  it.each([
    ['missing', (code: string, find: string) => code.replace(find, '')],
    ['found twice', (code: string, find: string) => `${code}\n${find}`],
  ])('fails when a patch text is %s (a changed jeep-sqlite is looked at again)', (_, change) => {
    for (const patch of JEEP_SQLITE_PATCHES) {
      // Only one patch's text is damaged at a time, and the error must carry that patch's own
      // reason.
      expect(() => patchJeepSqlite(change(installed, patch.find))).toThrow(patch.why);
    }
  });

  it('fails when the end of a span patch is missing', () => {
    const span = JEEP_SQLITE_PATCHES.find((patch) => patch.until !== undefined);
    if (span?.until === undefined) throw new Error('no span patch');
    expect(() => patchJeepSqlite(installed.replace(span.until ?? '', ''))).toThrow('the end of its text is missing');
  });
});
