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

/**
 * The normalised path when it names a PDF directly in one of the folders (no subfolder), else null:
 * what an export writes, and nothing else a payload could point at.
 */
export function exportedPdfIn(raw: string, folders: ReadonlyArray<string | null>): string | null {
  const path = normalisePath(raw);
  if (!path) return null;
  const slash = path.lastIndexOf('/');
  const parent = path.slice(0, slash);
  const name = path.slice(slash + 1);
  if (!name.endsWith('.pdf') || name === '.pdf') return null;
  const inFolder = folders.some((folder) => folder !== null && normalisePath(folder) === parent);
  return inFolder ? path : null;
}
