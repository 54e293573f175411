import { isJsonObject } from './jsonValues';

/** A reply object whose "success" is the boolean true. */
export interface SuccessEnvelope extends Record<string, unknown> {
  success: true;
}

/** A reply succeeded only when its "success" is the JSON boolean true (not "true", not 1). */
export function isSuccess(data: unknown): data is SuccessEnvelope {
  return isJsonObject(data) && data.success === true;
}

/** The reply as a JSON object; anything else is the caller's own failure. */
export function asObject(data: unknown): Record<string, unknown> {
  if (!isJsonObject(data)) throw new TypeError(`Expected a JSON object in the reply, got ${describe(data)}`);
  return data;
}

function describe(data: unknown): string {
  if (data === null) return 'null';
  return Array.isArray(data) ? 'an array' : typeof data;
}
