/*
 * Checks single fields of a decoded request body and hands them back with a narrower type, or
 * throws a BadRequest carrying the field's name. The string readers build on the plain text check,
 * so its length limit applies to them too. A list comes back with its entries still unknown; the
 * object check takes a bare value instead of a body and name, so it can narrow such entries one by
 * one.
 */
import { BadRequest } from './BadRequest';

// Readers of request fields: each names the field it refuses, so a wrong request explains itself.
export type Body = Record<string, unknown>;

export function text(body: Body, name: string, options: { allowEmpty?: boolean; max?: number } = {}): string {
  const value = body[name];
  if (value === undefined || value === null) throw new BadRequest(`Missing field: ${name}`);
  if (typeof value !== 'string') throw new BadRequest(`Field ${name} must be a string`);
  // Trimming serves this test only: " a " is returned with its spaces.
  if (!options.allowEmpty && value.trim() === '') throw new BadRequest(`Field ${name} must not be empty`);
  if (value.length > (options.max ?? 2000)) throw new BadRequest(`Field ${name} is too long`);
  return value;
}

export function nullableText(body: Body, name: string): string | null {
  // The key must be present, so leaving it out differs from sending null, which is a valid answer
  // here; "" is returned as "".
  if (!(name in body)) throw new BadRequest(`Missing field: ${name}`);
  if (body[name] === null) return null;
  return text(body, name, { allowEmpty: true });
}

export function integer(body: Body, name: string, min: number, max: number): number {
  const value = body[name];
  if (value === undefined || value === null) throw new BadRequest(`Missing field: ${name}`);
  // No coercion: the string "5" and 1.5 are both refused.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new BadRequest(`Field ${name} must be an integer`);
  if (value < min || value > max) throw new BadRequest(`Field ${name} must be between ${min} and ${max}`);
  return value;
}

export function oneOf<T extends string>(body: Body, name: string, values: readonly T[]): T {
  // The default options apply, so "" is refused as empty even if `values` lists it.
  const value = text(body, name);
  if (!(values as readonly string[]).includes(value)) {
    throw new BadRequest(`Field ${name} must be one of ${values.join(', ')}`);
  }
  return value as T;
}

export function list(body: Body, name: string, max = 500): unknown[] {
  const value = body[name];
  if (value === undefined || value === null) throw new BadRequest(`Missing field: ${name}`);
  if (!Array.isArray(value)) throw new BadRequest(`Field ${name} must be an array`);
  // An empty array passes; with the default, 500 entries pass and 501 do not.
  if (value.length > max) throw new BadRequest(`Field ${name} has more than ${max} entries`);
  return value;
}

export function object(value: unknown, name: string): Body {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BadRequest(`Field ${name} must be an object`);
  }
  return value as Body;
}
