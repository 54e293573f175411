import { BadRequest } from './BadRequest';

/** Deeper bodies are refused: no request of the app nests past a few levels, and replies and cache keys recurse. */
export const MAX_BODY_DEPTH = 64;

/** Walks without recursion, so a body nested thousands deep cannot overflow the stack here either. */
function deeperThan(root: unknown, limit: number): boolean {
  const stack: [value: unknown, depth: number][] = [[root, 1]];
  for (let next = stack.pop(); next; next = stack.pop()) {
    const [value, depth] = next;
    if (typeof value !== 'object' || value === null) continue;
    if (depth > limit) return true;
    for (const child of Object.values(value)) stack.push([child, depth + 1]);
  }
  return false;
}

/** The request body as a JSON object, or a BadRequest that says what is wrong with it. */
export function parseBody(raw: unknown): Record<string, unknown> {
  if (typeof raw !== 'string' || raw.trim() === '') throw new BadRequest('Request body is not JSON (it is empty)');
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new BadRequest('Request body is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BadRequest('Request body must be a JSON object');
  }
  if (deeperThan(value, MAX_BODY_DEPTH)) {
    throw new BadRequest(`Request body is nested deeper than ${MAX_BODY_DEPTH} levels`);
  }
  return value as Record<string, unknown>;
}
