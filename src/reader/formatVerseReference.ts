/**
 * Rewrites hyphenated verse ids into readable references by splitting them, looking up the book in
 * this table and reading the next two parts as numbers. Keys are lower case because the lookup
 * lowers the code first. Parts after the third are ignored.
 */
const BOOK_NAMES: Record<string, string> = {
  gen: 'Genesis',
  exo: 'Exodus',
  lev: 'Leviticus',
  num: 'Numbers',
  deu: 'Deuteronomy',
  jos: 'Joshua',
  jdg: 'Judges',
  rut: 'Ruth',
  '1sa': '1 Samuel',
  '2sa': '2 Samuel',
  '1ki': '1 Kings',
  '2ki': '2 Kings',
  psa: 'Psalms',
  pro: 'Proverbs',
  ecc: 'Ecclesiastes',
  isa: 'Isaiah',
  jer: 'Jeremiah',
  mat: 'Matthew',
  mar: 'Mark',
  luk: 'Luke',
  joh: 'John',
  act: 'Acts',
  rom: 'Romans',
  '1co': '1 Corinthians',
  '2co': '2 Corinthians',
  gal: 'Galatians',
  eph: 'Ephesians',
  phi: 'Philippians',
  col: 'Colossians',
  heb: 'Hebrews',
  jam: 'James',
  '1pe': '1 Peter',
  '2pe': '2 Peter',
  rev: 'Revelation',
};

/** Books the table knows; other books fall back to their code. */
export const KNOWN_BOOK_CODES = Object.keys(BOOK_NAMES);

/**
 * Drops leading zeros, so "001" gives 1; a missing part or one that is not purely digits after an
 * optional sign gives 0.
 */
function decimal(part: string | undefined): number {
  return part !== undefined && /^[+-]?\d+$/.test(part) ? Number.parseInt(part, 10) : 0;
}

function bookName(code: string): string {
  // The own-property check keeps a code such as "constructor" from finding a member inherited from
  // Object.prototype.
  const known = Object.hasOwn(BOOK_NAMES, code.toLowerCase()) ? BOOK_NAMES[code.toLowerCase()] : undefined;
  if (known) return known;
  const lower = code.toLowerCase();
  const first = lower.charAt(0);
  // An unknown "xyz" becomes "Xyz", while "9xx" starts with a digit and stays lower case.
  return /[a-z]/.test(first) ? first.toUpperCase() + lower.slice(1) : lower;
}

/** A verse id such as "GEN-001-001-x" as "Genesis 1:1"; ready references pass unchanged. */
export function formatVerseReference(text: string): string {
  if (text === '') return '';
  if (text.includes(':') && !text.includes('-')) return text;
  const parts = text.split('-');
  if (parts.length < 3) return text;
  const chapter = decimal(parts[1]);
  const verse = decimal(parts[2]);
  return `${bookName(parts[0] ?? '')} ${chapter}:${verse}`;
}
