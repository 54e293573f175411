/** Where jeep-sqlite finds sql.js's wasm: the build copies it to `<base>assets/sql-wasm.wasm`. */
export const SQL_WASM_DIRECTORY = `${import.meta.env.BASE_URL}assets`;

let compiling: Promise<WebAssembly.Module> | undefined;

/**
 * Fetches and compiles sql.js's wasm once, streaming; started as soon as the web driver is asked for a
 * database, beside jeep-sqlite's own loading. A failure is forgotten, so the next call tries again.
 */
export function compileSqlWasm(directory = SQL_WASM_DIRECTORY): Promise<WebAssembly.Module> {
  compiling ??= WebAssembly.compileStreaming(fetch(`${directory}/sql-wasm.wasm`)).catch((error: unknown) => {
    compiling = undefined;
    throw error;
  });
  return compiling;
}

/** The part of sql.js's module settings this app fills in; sql.js adds `onAbort` to the same object. */
export interface SqlJsConfig {
  locateFile(file: string): string;
  instantiateWasm(
    imports: WebAssembly.Imports,
    receive: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void,
  ): Record<string, never>;
  onAbort?: (reason: unknown) => void;
}

/**
 * sql.js's settings for jeep-sqlite (the build puts them in place of its own): the module comes from
 * `compileSqlWasm` (fetched again when the early attempt has already failed). A failure aborts sql.js,
 * which rejects the database open instead of leaving it waiting for ever.
 */
export function sqlJsConfig(directory: string): SqlJsConfig {
  const config: SqlJsConfig = {
    locateFile: (file) => `${directory}/${file}`,
    instantiateWasm(imports, receive) {
      compileSqlWasm(directory)
        .then(async (module) => receive(await WebAssembly.instantiate(module, imports), module))
        .catch((error: unknown) => config.onAbort?.(error instanceof Error ? error.message : String(error)));
      return {};
    },
  };
  return config;
}
