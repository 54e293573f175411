/**
 * Resolves "." and ".." in an absolute path; null when the path is not absolute, escapes the root
 * or carries characters no exported file name has.
 */
export function normalisePath(raw: string): string | null {
  let path = raw;
  if (path.startsWith('file://')) {
    try {
      path = decodeURIComponent(path.slice('file://'.length));
    } catch {
      return null;
    }
  }
  if (!path.startsWith('/') || path.includes('\0') || path.includes('\\')) return null;
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (parts.length === 0) return null;
      parts.pop();
    } else parts.push(part);
  }
  return `/${parts.join('/')}`;
}

/** The normalised path when it lies strictly inside one of the folders, else null. */
export function pathInside(raw: string, folders: ReadonlyArray<string | null>): string | null {
  const path = normalisePath(raw);
  if (!path) return null;
  for (const folder of folders) {
    const base = folder ? normalisePath(folder) : null;
    if (!base || base === '/') continue;
    if (path.startsWith(`${base}/`) && path.length > base.length + 1) return path;
  }
  return null;
}
