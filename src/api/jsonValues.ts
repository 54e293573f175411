/** A JSON object as received from the backend. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a TypeError naming what it is (the caller's unreadable-reply path). */
export function jsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} is not an object`);
  return value;
}

/** An integer field, or a TypeError: counts, chapters and verses must be whole numbers. */
export function integerField(object: JsonObject, name: string): number {
  const value = object[name];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${name} is not an integer`);
  return value;
}

/** A list field: absent or null is empty; anything else but a list is a TypeError. */
export function listField(object: JsonObject, name: string): unknown[] {
  const value = object[name];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${name} is not a list`);
  return value;
}

/**
 * A value as a text; absent or null reads as "". Never throws: an object reads as "[object Object]"
 * even when its own keys shadow toString or valueOf, and a list joins its items' texts with commas.
 */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map(textOf).join(',');
  if (typeof value === 'object') return '[object Object]';
  return String(value);
}
