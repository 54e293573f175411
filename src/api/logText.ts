/** Renders a value for the debug log: maps as {name: value, name: value}, lists as [a, b], texts bare. */
export function logText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(logText).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).map(([name, v]) => `${name}: ${logText(v)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}
