/*
 * Checks the picture maker in two ways: decoded pixels are averaged to see that the mood decides
 * the colours, and files on disk are inspected to see when a picture is drawn and when it is read
 * back. Both tests share one maker and one temporary folder, so each uses story ids of its own.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, describe, expect, it } from 'vitest';
import { PICTURE_SIZE, PictureMaker } from './PictureMaker';
import { removeDir, tempDataDir } from './testClient';

const dir = tempDataDir();
afterAll(() => removeDir(dir));
const maker = new PictureMaker(dir);

function averageColour(bytes: Buffer): [number, number, number] {
  const png = PNG.sync.read(bytes);
  let r = 0;
  let g = 0;
  let b = 0;
  // Decoded PNG data holds four bytes per pixel (red, green, blue, alpha), so the step is 4 and
  // alpha is left out.
  for (let i = 0; i < png.data.length; i += 4) {
    r += png.data[i] ?? 0;
    g += png.data[i + 1] ?? 0;
    b += png.data[i + 2] ?? 0;
  }
  const n = png.data.length / 4;
  return [r / n, g / n, b / n];
}

describe('PictureMaker', () => {
  it('follows the mood: warm for hopeful, blue-violet for reflective, grey without a mood', () => {
    const [hr, , hb] = averageColour(maker.story(1, '1', 'hopeful'));
    const [rr, , rb] = averageColour(maker.story(2, '2', 'reflective'));
    const [nr, ng, nb] = averageColour(maker.story(3, '3', null));
    expect(hr).toBeGreaterThan(hb + 40);
    expect(rb).toBeGreaterThan(rr + 20);
    // The seeded tint moves red, green and blue by different amounts, so a grey picture is
    // near-neutral rather than exactly equal.
    expect(Math.max(nr, ng, nb) - Math.min(nr, ng, nb)).toBeLessThan(25);
  });

  it('draws once, then answers from the disk cache; clearing keeps the defaults', () => {
    const first = maker.story(4, '4-1', 'joyful');
    expect(PNG.sync.read(first).width).toBe(PICTURE_SIZE);
    const file = join(dir, '4', '4-1.png');
    expect(readFileSync(file)).toEqual(first);
    // The drawing is deterministic, so only bytes the maker could not draw show that the file is read.
    writeFileSync(file, 'kept on disk');
    expect(maker.story(4, '4-1', 'joyful').toString()).toBe('kept on disk');
    maker.fallback(1);
    maker.clearStories();
    expect(existsSync(join(dir, '4'))).toBe(false);
    expect(existsSync(join(dir, 'default', '1.png'))).toBe(true);
  });
});
