// Emoji and the invisible characters that build them are in none of the embedded faces: they are left out.
const DROPPED =
  /^(?:\p{Cc}|\p{Extended_Pictographic}|\p{Emoji_Modifier}|\p{M}|[\u200b-\u200f\u2060\u{e0020}-\u{e007f}]|\p{Variation_Selector})$/u;
const SPACES = /[\t\u00a0\u2000-\u200a\u202f\u205f\u3000]/;

/**
 * Makes a text printable in faces that have the `supported` characters (code points): a letter they
 * lack gives its unaccented form when that exists ("ő" → "o"), spaces of other widths a space,
 * emoji and joiners nothing, and any other character "?".
 */
export function printableText(text: string, supported: (point: number) => boolean): string {
  let out = '';
  for (const character of text) {
    const point = character.codePointAt(0) ?? 0;
    if (supported(point) || character === '\n') {
      out += character;
      continue;
    }
    if (SPACES.test(character)) {
      out += ' ';
      continue;
    }
    const base = character
      .normalize('NFKD')
      .replace(/\p{M}/gu, '')
      .split('')
      .filter((c) => supported(c.codePointAt(0) ?? 0))
      .join('');
    if (base !== '') out += base;
    else if (!DROPPED.test(character)) out += '?';
  }
  return out;
}
