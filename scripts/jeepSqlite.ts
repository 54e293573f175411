// Build-time changes to jeep-sqlite, the web platform's SQLite component. Each names the text it
// replaces; the build fails when that text is not found exactly once (a new jeep-sqlite version must be
// looked at again rather than shipped unchanged).
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

export interface SourcePatch {
  why: string;
  find: string;
  /** When set, the replaced text runs from `find` to the end of the first `until` after it. */
  until?: string;
  replace: string;
}

const SQL_WASM_MODULE = fileURLToPath(new URL('../src/platform/sqlite/sqlWasm.ts', import.meta.url));

export const JEEP_SQLITE_PATCHES: readonly SourcePatch[] = [
  {
    why:
      'a save deleted the stored database and then wrote it again in a second transaction: a tab closed ' +
      'between the two lost every table; one put replaces the stored copy atomically',
    find: [
      '            await store.removeItem(dbName);',
      '            // store the database',
      '            await store.setItem(dbName, data);',
    ].join('\n'),
    replace: '            await store.setItem(dbName, data);',
  },
  {
    why: "sql.js takes the wasm module whose fetch and compile the web driver started at start-up's first step",
    find: [
      '        const config = {',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: jeep-sqlite's own source text, matched as it is
      '            locateFile: (file) => `${this.wasmPath}/${file}`',
      '        };',
    ].join('\n'),
    replace: '        const config = sqlJsConfig(this.wasmPath);',
  },
  {
    why:
      'JSZip (28 KB gzip of the first screen) serves only unzipDatabase, a zipped database fetched over ' +
      'HTTP, which this app never asks for; that call now fails with a message instead',
    find: 'var jszip_min = {exports: {}};\n\n(function (module, exports) {\n',
    until: '\n}(jszip_min));',
    replace:
      "var jszip_min = { exports: { loadAsync: () => Promise.reject(new Error('Zipped databases are not part of this build')) } };",
  },
  {
    why: 'every database opening printed "#### getVersion new res: ..." to the console, a debugging line left in',
    // biome-ignore lint/suspicious/noTemplateCurlyInString: jeep-sqlite's own source text, matched as it is
    find: '            console.log(`#### getVersion new res: ${JSON.stringify(res)}`);\n',
    replace: '',
  },
];

/** `code` with every patch applied; throws when a patch's text is missing or found more than once. */
export function patchJeepSqlite(code: string, patches: readonly SourcePatch[] = JEEP_SQLITE_PATCHES): string {
  let patched = code;
  for (const patch of patches) {
    const parts = patched.split(patch.find);
    if (parts.length !== 2) {
      throw new Error(
        `jeep-sqlite patch not applied (its text is found ${parts.length - 1} times, not once): ${patch.why}`,
      );
    }
    const [before = '', after = ''] = parts;
    let rest = after;
    if (patch.until !== undefined) {
      const end = after.indexOf(patch.until);
      if (end < 0) throw new Error(`jeep-sqlite patch not applied (the end of its text is missing): ${patch.why}`);
      rest = after.slice(end + patch.until.length);
    }
    patched = before + patch.replace + rest;
  }
  return `import { sqlJsConfig } from ${JSON.stringify(SQL_WASM_MODULE)};\n${patched}`;
}

const ENTRY = /[\\/]jeep-sqlite[\\/]dist[\\/]esm[\\/]jeep-sqlite\.entry\.js$/;

/** Applies JEEP_SQLITE_PATCHES to jeep-sqlite's component module (left out of the dev server's pre-bundling). */
export function jeepSqlitePatches(): Plugin {
  return {
    name: 'kelvara-jeep-sqlite-patches',
    config: () => ({ optimizeDeps: { exclude: ['jeep-sqlite'] } }),
    transform(code, id) {
      if (!ENTRY.test(id.split('?')[0] ?? id)) return null;
      return { code: patchJeepSqlite(code), map: null };
    },
  };
}
