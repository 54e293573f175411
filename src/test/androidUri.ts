/**
 * The file Android reaches for the text it is handed: `Uri.parse(text).getPath()` (the path ends at "?"
 * or "#" and its escapes are decoded once, malformed ones kept), then `new File(path)` with its "." and
 * ".." resolved. An emulation read from the platform's documented behaviour; no device runs here.
 */
export function pathAndroidOpens(handed: string): string {
  const uriPath = (handed.startsWith('file://') ? handed.slice('file://'.length) : handed).split(/[?#]/)[0] ?? '';
  const decoded = uriPath.replace(/(%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
  const parts: string[] = [];
  for (const part of decoded.split('/')) {
    if (part === '..') parts.pop();
    else if (part !== '' && part !== '.') parts.push(part);
  }
  return `/${parts.join('/')}`;
}
