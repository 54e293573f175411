import latoRanges from '@fontsource/lato/unicode.json';
import notoRanges from '@fontsource/noto-sans/unicode.json';
import type { FontStyle } from './PageContent';

/** A font file of one style, with the characters its name promises; each loads as its own chunk. */
export interface FaceFile {
  name: string;
  /** The face's PostScript name, which the PDF's font takes after its subset tag. */
  postscriptName: string;
  /** Inclusive code point ranges. */
  ranges: ReadonlyArray<readonly [number, number]>;
  /** The file as a data: address. */
  load: () => Promise<string>;
}

// Relative to this file, so that any build root finds them.
const FILES = import.meta.glob<string>(
  [
    '../../../node_modules/@fontsource/lato/files/lato-latin*-{400-normal,700-normal,400-italic}.woff',
    '../../../node_modules/@fontsource/noto-sans/files/noto-sans-{latin,latin-ext,greek,greek-ext,cyrillic,cyrillic-ext,vietnamese}-{400-normal,700-normal,400-italic}.woff',
  ],
  { query: '?inline', import: 'default' },
);

/** "U+0000-00FF,U+0131" as inclusive ranges. */
export function parseRanges(text: string): Array<[number, number]> {
  return text.split(',').map((part) => {
    const [from = '0', to = from] = part.trim().replace(/^U\+/i, '').split('-');
    return [Number.parseInt(from, 16), Number.parseInt(to, 16)];
  });
}

const VARIANTS: Record<FontStyle, string> = { regular: '400-normal', bold: '700-normal', oblique: '400-italic' };
const STYLE_NAMES: Record<FontStyle, string> = { regular: 'Regular', bold: 'Bold', oblique: 'Italic' };
const FAMILY_NAMES = { lato: 'Lato', 'noto-sans': 'NotoSans' } as const;

// Lato first (the app's face), then Noto Sans for what Lato lacks. Devanagari is left out: its letters need
// shaping that a PDF text run of single glyphs does not give.
const CHAIN: ReadonlyArray<{ family: 'lato' | 'noto-sans'; subset: string; ranges: string }> = [
  { family: 'lato', subset: 'latin', ranges: latoRanges.latin },
  { family: 'lato', subset: 'latin-ext', ranges: latoRanges['latin-ext'] },
  ...(['latin', 'latin-ext', 'greek', 'greek-ext', 'cyrillic', 'cyrillic-ext', 'vietnamese'] as const).map(
    (subset) => ({ family: 'noto-sans' as const, subset, ranges: notoRanges[subset] }),
  ),
];

function facesOf(style: FontStyle): FaceFile[] {
  return CHAIN.map(({ family, subset, ranges }) => {
    const name = `${family}-${subset}-${VARIANTS[style]}`;
    const load = Object.entries(FILES).find(([path]) => path.endsWith(`/${name}.woff`))?.[1];
    if (!load) throw new Error(`Font file ${name} missing`);
    const postscriptName = `${FAMILY_NAMES[family]}-${STYLE_NAMES[style]}`;
    return { name, postscriptName, ranges: parseRanges(ranges), load };
  });
}

/** The faces of each style, in the order they are tried for a character. */
export const FACE_FILES: Record<FontStyle, readonly FaceFile[]> = {
  regular: facesOf('regular'),
  bold: facesOf('bold'),
  oblique: facesOf('oblique'),
};
