/**
 * A file:// URI for an absolute path, every segment percent-encoded. Android reads such a URI with
 * `Uri.parse(...).getPath()`, which ends the path at "?" or "#" and decodes escapes once: encoded, a
 * name keeps its "#", "?" and "%" ("%2e%2e" stays a name, never "..").
 */
export function fileUri(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}
