/** The nine characters that file systems refuse in names, and control characters. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what this removes
const REFUSED = /[\\/:*?"<>|\u0000-\u001f\u007f-\u009f]/g;
const MAX_NAME_LENGTH = 100;
const EXTENSION = '.pdf';
/** Past this many taken names the folder is not one a person keeps by hand: the download gives up. */
export const MAX_NAME_TRIES = 1000;

/** The text without the characters a file name cannot carry. */
export function withoutFileNameCharacters(text: string): string {
  return text.replace(REFUSED, '');
}

/**
 * The export file name: the title without refused characters, `fallback` ("Story", "Book") when nothing
 * is left, then ".pdf"; at most 100 characters in all, cut between whole characters.
 */
export function exportFileName(title: unknown, fallback: string): string {
  const text = typeof title === 'string' ? withoutFileNameCharacters(title).trim() : '';
  const base = Array.from(text === '' ? fallback : text)
    .slice(0, MAX_NAME_LENGTH - EXTENSION.length)
    .join('')
    .trimEnd();
  return `${base}${EXTENSION}`;
}

/** The name without its extension. */
export function nameWithoutExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/**
 * The first of "name.pdf", "name (1).pdf", "name (2).pdf", ... that `exists` does not report, so a
 * download never replaces a file already in the folder; fails after `MAX_NAME_TRIES` names.
 */
export async function freeFileName(
  directory: string,
  name: string,
  exists: (path: string) => Promise<boolean>,
): Promise<string> {
  const base = nameWithoutExtension(name);
  const extension = name.slice(base.length);
  for (let n = 0; n < MAX_NAME_TRIES; n++) {
    const candidate = n === 0 ? name : `${base} (${n})${extension}`;
    if (!(await exists(`${directory}/${candidate}`))) return candidate;
  }
  throw new Error(`No free file name for ${name}`);
}
