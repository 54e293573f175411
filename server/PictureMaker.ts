import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { hashText, randomFrom } from './seeded';

type Rgb = [number, number, number];
interface Palette {
  skyTop: Rgb;
  skyBottom: Rgb;
  sun: Rgb;
  hills: Rgb[];
}

// Colours follow the story's mood: warm sunrise for hopeful, deep reds for brave, and so on.
const PALETTES: Record<string, Palette> = {
  hopeful: {
    skyTop: [255, 183, 94],
    skyBottom: [255, 236, 179],
    sun: [255, 250, 220],
    hills: [
      [214, 120, 62],
      [170, 86, 52],
      [120, 60, 44],
    ],
  },
  joyful: {
    skyTop: [255, 120, 170],
    skyBottom: [255, 226, 120],
    sun: [255, 255, 200],
    hills: [
      [120, 200, 90],
      [70, 160, 80],
      [40, 120, 70],
    ],
  },
  peaceful: {
    skyTop: [110, 170, 220],
    skyBottom: [200, 232, 240],
    sun: [245, 250, 255],
    hills: [
      [120, 180, 150],
      [80, 150, 130],
      [50, 110, 110],
    ],
  },
  brave: {
    skyTop: [120, 30, 40],
    skyBottom: [230, 110, 60],
    sun: [255, 210, 140],
    hills: [
      [90, 40, 40],
      [60, 30, 35],
      [35, 20, 30],
    ],
  },
  reflective: {
    skyTop: [50, 40, 100],
    skyBottom: [150, 120, 190],
    sun: [230, 220, 255],
    hills: [
      [80, 60, 120],
      [55, 45, 95],
      [35, 30, 70],
    ],
  },
  comforting: {
    skyTop: [230, 140, 110],
    skyBottom: [250, 215, 175],
    sun: [255, 240, 210],
    hills: [
      [60, 140, 140],
      [40, 110, 115],
      [30, 80, 90],
    ],
  },
};
const NO_MOOD: Palette = {
  skyTop: [140, 150, 160],
  skyBottom: [215, 220, 225],
  sun: [250, 250, 250],
  hills: [
    [130, 140, 130],
    [100, 110, 105],
    [70, 80, 80],
  ],
};
const DEFAULT_MOODS = Object.keys(PALETTES);
export const PICTURE_SIZE = 768;

/** Draws the story pictures as PNG on first request and keeps them on disk. */
export class PictureMaker {
  constructor(private readonly dir: string) {}

  /** A scene or cover picture; the seed text makes every picture of every story different. */
  story(storyId: number, name: string, moodCode: string | null): Buffer {
    return this.cached(join(String(storyId), `${name}.png`), () =>
      draw(`${storyId}/${name}`, (moodCode && PALETTES[moodCode]) || NO_MOOD),
    );
  }

  fallback(n: number): Buffer {
    const mood = DEFAULT_MOODS[n % DEFAULT_MOODS.length] ?? 'peaceful';
    return this.cached(join('default', `${n}.png`), () => draw(`default/${n}`, PALETTES[mood] ?? NO_MOOD));
  }

  /** Story pictures are dropped on reset (ids may come back with other moods); default pictures stay. */
  clearStories(): void {
    if (!existsSync(this.dir)) return;
    for (const name of readdirSync(this.dir)) {
      if (name !== 'default') rmSync(join(this.dir, name), { recursive: true, force: true });
    }
  }

  private cached(relative: string, make: () => Buffer): Buffer {
    const file = join(this.dir, relative);
    if (existsSync(file)) return readFileSync(file);
    const png = make();
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, png);
    return png;
  }
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** A landscape: sky gradient, a sun, three rolling hill lines, a few stars or birds. */
function draw(seed: string, palette: Palette): Buffer {
  const size = PICTURE_SIZE;
  const random = randomFrom(hashText(seed));
  const png = new PNG({ width: size, height: size });
  const data = png.data;
  const shift = (random() - 0.5) * 40;
  const tint = (c: Rgb): Rgb => [c[0] + shift, c[1] - shift / 2, c[2] + shift / 3];
  const sunX = size * (0.15 + random() * 0.7);
  const sunY = size * (0.12 + random() * 0.3);
  const sunR = size * (0.06 + random() * 0.07);
  const hills = palette.hills.map((colour, i) => ({
    colour: tint(colour),
    base: size * (0.55 + i * 0.13 + random() * 0.05),
    amp: size * (0.03 + random() * 0.06),
    freq: (1 + random() * 3) / size,
    phase: random() * Math.PI * 2,
  }));
  const skyTop = tint(palette.skyTop);
  const skyBottom = tint(palette.skyBottom);
  const sun = palette.sun;
  const put = (o: number, c: Rgb) => {
    data[o] = Math.min(255, Math.max(0, c[0]));
    data[o + 1] = Math.min(255, Math.max(0, c[1]));
    data[o + 2] = Math.min(255, Math.max(0, c[2]));
    data[o + 3] = 255;
  };
  // Sky: one colour per row.
  const skyRows: Rgb[] = [];
  for (let y = 0; y < size; y++) {
    const sky = mix(skyTop, skyBottom, y / size);
    skyRows.push(sky);
    for (let x = 0; x < size; x++) put((y * size + x) * 4, sky);
  }
  // Sun with its glow, only inside its box.
  const glow = sunR * 2.2;
  for (let y = Math.max(0, Math.floor(sunY - glow)); y < Math.min(size, sunY + glow); y++) {
    const sky = skyRows[y] ?? skyTop;
    for (let x = Math.max(0, Math.floor(sunX - glow)); x < Math.min(size, sunX + glow); x++) {
      const d = Math.hypot(x - sunX, y - sunY);
      if (d < sunR) put((y * size + x) * 4, sun);
      else if (d < glow) put((y * size + x) * 4, mix(sun, sky, (d - sunR) / (glow - sunR)));
    }
  }
  // Hills, back to front, each column from its crest down.
  for (const h of hills) {
    for (let x = 0; x < size; x++) {
      const top = Math.max(
        0,
        Math.floor(
          h.base +
            Math.sin(x * h.freq * Math.PI * 2 + h.phase) * h.amp +
            Math.sin(x * h.freq * 7 + h.phase) * h.amp * 0.2,
        ),
      );
      for (let y = top; y < size; y++)
        put((y * size + x) * 4, mix(h.colour, [0, 0, 0], Math.min(0.35, (y - top) / size)));
    }
  }
  // A few small birds or stars above the hills, placed by the seed.
  const marks = 3 + Math.floor(random() * 6);
  for (let m = 0; m < marks; m++) {
    const mx = Math.floor(random() * size);
    const my = Math.floor(random() * size * 0.4);
    for (let k = -6; k <= 6; k++) {
      const yy = my + Math.abs(k) / 2;
      const o = (Math.floor(yy) * size + mx + k) * 4;
      if (o >= 0 && o + 2 < data.length) {
        data[o] = 40;
        data[o + 1] = 40;
        data[o + 2] = 50;
      }
    }
  }
  // One fixed row filter: trying all five per row costs more than it saves on these smooth pictures.
  return PNG.sync.write(png, { filterType: 1 });
}
