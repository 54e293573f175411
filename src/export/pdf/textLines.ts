/** One laid-out line; `justified` lines stretch their spaces to the full width. */
export interface TextLine {
  text: string;
  width: number;
  justified: boolean;
}

/**
 * Breaks a text into lines no wider than `maxWidth`: paragraphs at line breaks, lines between words,
 * a word wider than a line between its characters. With `justify`, every line but a paragraph's last
 * is marked to be stretched.
 */
export function breakLines(
  text: string,
  maxWidth: number,
  widthOf: (text: string) => number,
  justify: boolean,
): TextLine[] {
  const lines: TextLine[] = [];
  for (const paragraph of text.split(/\r\n|\r|\n/)) {
    const words = paragraph.split(/[ \t]+/).filter((word) => word !== '');
    let current = '';
    const flush = (justified: boolean) => {
      lines.push({ text: current, width: widthOf(current), justified: justified && current.includes(' ') });
      current = '';
    };
    for (const word of words) {
      const candidate = current === '' ? word : `${current} ${word}`;
      if (widthOf(candidate) <= maxWidth) {
        current = candidate;
        continue;
      }
      if (current !== '') flush(justify);
      if (widthOf(word) <= maxWidth) {
        current = word;
        continue;
      }
      for (const piece of splitWord(word, maxWidth, widthOf)) {
        if (current !== '') flush(false);
        current = piece;
      }
    }
    flush(false);
  }
  return lines;
}

function splitWord(word: string, maxWidth: number, widthOf: (text: string) => number): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const character of Array.from(word)) {
    if (piece !== '' && widthOf(piece + character) > maxWidth) {
      pieces.push(piece);
      piece = '';
    }
    piece += character;
  }
  if (piece !== '') pieces.push(piece);
  return pieces;
}
