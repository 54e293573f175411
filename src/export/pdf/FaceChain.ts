import type { PDFDocument, PDFFont } from 'pdf-lib';
import type { FaceFile } from './faceFiles';

/** A piece of text in one face. */
export interface Run {
  text: string;
  font: PDFFont;
}

interface Face {
  font: PDFFont;
  characters: ReadonlySet<number>;
  /** Widths at size 1, by text. */
  widths: Map<string, number>;
}

function bytesOf(dataAddress: string): Uint8Array {
  const binary = atob(dataAddress.slice(dataAddress.indexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function inRanges(point: number, ranges: FaceFile['ranges']): boolean {
  return ranges.some(([from, to]) => point >= from && point <= to);
}

/**
 * The faces of one style, tried in order for each character: a face is loaded and embedded (as a subset)
 * only when a text needs a character its file promises, so a document embeds only the faces it uses.
 */
export class FaceChain {
  private readonly faces = new Map<number, Promise<Face>>();
  private readonly faceOf = new Map<number, Face | null>();

  constructor(
    private readonly document: PDFDocument,
    private readonly files: readonly FaceFile[],
    /** One capital letter that tells this chain's subsets from other chains'. */
    private readonly tagLetter: string,
  ) {}

  /** Loads what the characters of these texts (and their unaccented forms) need. */
  async prepare(...texts: string[]): Promise<void> {
    for (const character of new Set(texts.join(''))) {
      if (await this.resolve(character)) continue;
      for (const part of character.normalize('NFKD')) await this.resolve(part);
    }
  }

  /** Whether a prepared character has a face. */
  covers(point: number): boolean {
    return Boolean(this.faceOf.get(point));
  }

  /** A prepared text cut where its face changes; characters without a face are left out. */
  runs(text: string): Run[] {
    const runs: Array<Run & { face: Face }> = [];
    for (const character of text) {
      const face = this.faceOf.get(character.codePointAt(0) ?? 0);
      if (!face) continue;
      const last = runs.at(-1);
      if (last?.face === face) last.text += character;
      else runs.push({ text: character, font: face.font, face });
    }
    return runs.map(({ text, font }) => ({ text, font }));
  }

  /** The width of a prepared text at this size. */
  width(text: string, size: number): number {
    let width = 0;
    let face: Face | null | undefined;
    let piece = '';
    const add = () => {
      if (!face || piece === '') return;
      let unit = face.widths.get(piece);
      if (unit === undefined) {
        unit = face.font.widthOfTextAtSize(piece, 1);
        face.widths.set(piece, unit);
      }
      width += unit * size;
    };
    for (const character of text) {
      const next = this.faceOf.get(character.codePointAt(0) ?? 0);
      if (next !== face) {
        add();
        face = next;
        piece = '';
      }
      piece += character;
    }
    add();
    return width;
  }

  private async resolve(character: string): Promise<boolean> {
    const point = character.codePointAt(0) ?? 0;
    if (!this.faceOf.has(point)) this.faceOf.set(point, await this.find(point));
    return Boolean(this.faceOf.get(point));
  }

  private async find(point: number): Promise<Face | null> {
    for (const [index, file] of this.files.entries()) {
      if (!inRanges(point, file.ranges)) continue;
      const face = await this.load(index, file);
      if (face.characters.has(point)) return face;
    }
    return null;
  }

  private load(index: number, file: FaceFile): Promise<Face> {
    let face = this.faces.get(index);
    if (!face) {
      face = file.load().then(async (address) => {
        // A subset's name carries a tag of six capitals of its own (ISO 32000-1, 9.6.4).
        const tag = `KLV${this.tagLetter}${String.fromCharCode(65 + Math.floor(index / 26), 65 + (index % 26))}`;
        const customName = `${tag}+${file.postscriptName}`;
        const font = await this.document.embedFont(bytesOf(address), { subset: true, customName });
        return { font, characters: new Set(font.getCharacterSet()), widths: new Map() };
      });
      this.faces.set(index, face);
    }
    return face;
  }
}
