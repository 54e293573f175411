import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A word of a page with its box, in points from the page's top left (pdftotext -bbox). */
export interface PdfWord {
  text: string;
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
}

export interface PdfPage {
  text: string;
  words: PdfWord[];
  width: number;
  height: number;
}

export interface ReadPdf {
  pages: PdfPage[];
  /** `pdffonts` lines: name and whether the font is embedded. */
  fonts: Array<{ name: string; embedded: boolean }>;
  /** `pdfimages -list`: the page (from 1) and pixel size of each picture. */
  images: Array<{ page: number; width: number; height: number }>;
  /** `pdfinfo` fields: Title, Author, Subject, CreationDate... */
  info: Record<string, string>;
}

function decodeEntities(text: string): string {
  return text
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/** Reads a PDF the way a person's tools do: poppler's pdftotext, pdfinfo and pdffonts (poppler-utils). */
export function readPdf(bytes: Uint8Array): ReadPdf {
  const directory = mkdtempSync(join(tmpdir(), 'kelvara-pdf-'));
  const file = join(directory, 'document.pdf');
  try {
    writeFileSync(file, bytes);
    const run = (tool: string, ...args: string[]) => execFileSync(tool, [...args, file, '-'], { encoding: 'utf8' });
    const texts = run('pdftotext', '-enc', 'UTF-8').split('\f');
    const html = run('pdftotext', '-bbox', '-enc', 'UTF-8');
    const pages: PdfPage[] = [];
    for (const match of html.matchAll(/<page width="([\d.]+)" height="([\d.]+)">([\s\S]*?)<\/page>/g)) {
      const words = [
        ...(match[3] ?? '').matchAll(
          /<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g,
        ),
      ].map((w) => ({
        xMin: Number(w[1]),
        yMin: Number(w[2]),
        xMax: Number(w[3]),
        yMax: Number(w[4]),
        text: decodeEntities(w[5] ?? ''),
      }));
      pages.push({ text: texts[pages.length] ?? '', words, width: Number(match[1]), height: Number(match[2]) });
    }
    const [header = '', , ...fontLines] = execFileSync('pdffonts', [file], { encoding: 'utf8' }).split('\n');
    const embAt = header.indexOf('emb');
    const fonts = fontLines
      .filter((line) => line.trim() !== '')
      .map((line) => ({ name: line.split(/\s+/)[0] ?? '', embedded: line.slice(embAt, embAt + 3) === 'yes' }));
    const images = execFileSync('pdfimages', ['-list', file], { encoding: 'utf8' })
      .split('\n')
      .slice(2)
      .filter((line) => line.trim() !== '')
      .map((line) => {
        const cells = line.trim().split(/\s+/).map(Number);
        return { page: cells[0] ?? 0, width: cells[3] ?? 0, height: cells[4] ?? 0 };
      });
    const info = Object.fromEntries(
      execFileSync('pdfinfo', ['-isodates', file], { encoding: 'utf8' })
        .split('\n')
        .map((line) => /^([^:]+):\s*(.*)$/.exec(line))
        .filter((match) => match !== null)
        .map((match) => [match[1] ?? '', match[2] ?? '']),
    );
    return { pages, fonts, images, info };
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}

/** A page's words in lines: words whose boxes share a top, top to bottom, each line left to right. */
export function pageLines(page: PdfPage | undefined): PdfWord[][] {
  const lines: PdfWord[][] = [];
  const sorted = [...(page?.words ?? [])].sort((a, b) => a.yMin - b.yMin || a.xMin - b.xMin);
  for (const word of sorted) {
    const line = lines.at(-1);
    if (line && Math.abs((line[0]?.yMin ?? 0) - word.yMin) < 1) line.push(word);
    else lines.push([word]);
  }
  return lines;
}

/** The words of a page joined by spaces, in reading order. */
export function pageWords(page: PdfPage | undefined): string {
  return (page?.words ?? []).map((word) => word.text).join(' ');
}
