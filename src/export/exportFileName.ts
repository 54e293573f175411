/** The nine characters that file systems refuse in names, and control characters. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what this removes
const REFUSED = /[\\/:*?"<>|\u0000-\u001f\u007f-\u009f]/g;
/** Bidirectional controls and invisible characters: they make a name read as something else ("txt.exe"). */
const INVISIBLE = /[\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g;
const MAX_NAME_LENGTH = 100;
/** Android's limit for one file name, in bytes of UTF-8. */
const MAX_NAME_BYTES = 255;
const EXTENSION = '.pdf';
/** Past this many taken names the folder is not one a person keeps by hand: the download gives up. */
export const MAX_NAME_TRIES = 1000;
/** Room kept for the longest " (n)" a download may add. */
const LONGEST_SUFFIX = ` (${MAX_NAME_TRIES - 1})`;

const utf8 = new TextEncoder();

/** The text without the characters a file name cannot carry. */
export function withoutFileNameCharacters(text: string): string {
  return text.replace(REFUSED, '').replace(INVISIBLE, '');
}

/** The longest start of `text` within both limits, cut between whole characters as a reader sees them. */
function cutToFit(text: string, maxCodePoints: number, maxBytes: number): string {
  let kept = '';
  let codePoints = 0;
  let bytes = 0;
  for (const { segment } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) {
    codePoints += Array.from(segment).length;
    bytes += utf8.encode(segment).length;
    if (codePoints > maxCodePoints || bytes > maxBytes) break;
    kept += segment;
  }
  return kept;
}

/**
 * The export file name: the title without refused and invisible characters, `fallback` ("Story",
 * "Book") when nothing is left, then ".pdf"; at most 100 characters, and at most 255 bytes of UTF-8 even
 * with the " (n)" a download may add, cut between whole characters.
 */
export function exportFileName(title: unknown, fallback: string): string {
  const text = typeof title === 'string' ? withoutFileNameCharacters(title).trim() : '';
  const reserved = utf8.encode(`${LONGEST_SUFFIX}${EXTENSION}`).length;
  const base = cutToFit(text === '' ? fallback : text, MAX_NAME_LENGTH - EXTENSION.length, MAX_NAME_BYTES - reserved);
  return `${base.trimEnd()}${EXTENSION}`;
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
