/**
 * Reader of the configuration asset's environment-file format: `key=value` lines, "export "
 * prefixes, # comments, single or double quotes (\n in double quotes is a line break), $KEY and
 * ${KEY} references to earlier keys, and the first occurrence of a key wins.
 */
export function parseEnvFile(source: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const rawLine of source.split(/\r?\n/)) {
    let line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    if (line.startsWith('export ')) line = line.slice('export '.length).trimStart();
    const equals = line.indexOf('=');
    if (equals < 0) continue;
    const key = line.slice(0, equals).trim();
    if (key === '' || values.has(key)) continue;
    values.set(key, readValue(line.slice(equals + 1).trim(), values));
  }
  return values;
}

function readValue(raw: string, earlier: ReadonlyMap<string, string>): string {
  const quote = raw[0];
  if (quote === "'" || quote === '"') {
    const end = raw.indexOf(quote, 1);
    // An unclosed quote keeps the rest of the line as the value.
    const inner = end < 0 ? raw.slice(1) : raw.slice(1, end);
    if (quote === "'") return inner;
    return expand(inner.replace(/\\n/g, '\n'), earlier);
  }
  const hash = raw.indexOf('#');
  const bare = (hash < 0 ? raw : raw.slice(0, hash)).trim();
  return expand(bare, earlier);
}

const REFERENCE = /\$\{([A-Za-z_][A-Za-z0-9_]*)\}|\$([A-Za-z_][A-Za-z0-9_]*)/g;

function expand(value: string, earlier: ReadonlyMap<string, string>): string {
  return value.replace(REFERENCE, (whole, braced: string | undefined, plain: string | undefined) => {
    const name = braced ?? plain ?? '';
    // Only earlier keys are known; anything else stays as written.
    return earlier.get(name) ?? whole;
  });
}

export interface AppConfigFile {
  host: string;
  color: string;
  version: string;
}

/** Reads the three keys the app needs; throws naming what is missing. */
export function readConfigFile(source: string): AppConfigFile {
  if (source.trim() === '') throw new Error('Configuration asset is empty');
  const values = parseEnvFile(source);
  const missing = ['host', 'color', 'version'].filter((key) => !values.has(key));
  if (missing.length > 0) throw new Error(`Configuration asset lacks ${missing.join(', ')}`);
  return { host: values.get('host') ?? '', color: values.get('color') ?? '', version: values.get('version') ?? '' };
}
