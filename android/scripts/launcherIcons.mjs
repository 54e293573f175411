// Draws the launcher icons from assets/images/Logo.png: the adaptive foreground (the logo inside the
// 66 dp safe zone of a 108 dp layer) and the legacy square and round icons on the pink background.
// Run: node android/scripts/launcherIcons.mjs  (rewrites android/app/src/main/res/mipmap-*/)
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const here = dirname(fileURLToPath(import.meta.url));
const res = join(here, '..', 'app', 'src', 'main', 'res');
const logo = PNG.sync.read(readFileSync(join(here, '..', '..', 'assets', 'images', 'Logo.png')));
// The pink theme's background colour 1.
const BACKGROUND = [0xfa, 0xe9, 0xef];
// The drawn part of the logo (its transparent margin would shrink the icon).
const box = (() => {
  let left = logo.width;
  let top = logo.height;
  let right = 0;
  let bottom = 0;
  for (let y = 0; y < logo.height; y++) {
    for (let x = 0; x < logo.width; x++) {
      if (logo.data[(y * logo.width + x) * 4 + 3] === 0) continue;
      left = Math.min(left, x);
      right = Math.max(right, x + 1);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y + 1);
    }
  }
  return { left, top, width: right - left, height: bottom - top };
})();
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** The logo's colour at (x, y) in its own pixels, premultiplied, averaged over a box of `step` pixels. */
function sample(x, y, step) {
  let r = 0;
  let g = 0;
  let b = 0;
  let a = 0;
  let n = 0;
  for (let sy = Math.floor(y); sy < Math.ceil(y + step); sy++) {
    for (let sx = Math.floor(x); sx < Math.ceil(x + step); sx++) {
      n++;
      if (sx < 0 || sy < 0 || sx >= logo.width || sy >= logo.height) continue;
      const o = (sy * logo.width + sx) * 4;
      const alpha = logo.data[o + 3] / 255;
      r += logo.data[o] * alpha;
      g += logo.data[o + 1] * alpha;
      b += logo.data[o + 2] * alpha;
      a += alpha;
    }
  }
  return n ? [r / n, g / n, b / n, a / n] : [0, 0, 0, 0];
}

/**
 * An icon of `size` pixels with the logo fitted into a centred square of `content` pixels; `shape`
 * decides which pixels are inside the icon (the rest stays transparent), `background` fills under the logo.
 */
function draw(size, content, { background, shape = () => true }) {
  const png = new PNG({ width: size, height: size });
  const side = Math.max(box.width, box.height);
  const step = side / content;
  const offset = (size - content) / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const o = (y * size + x) * 4;
      if (!shape(x + 0.5, y + 0.5, size)) continue;
      const lx = box.left + (x - offset) * step - (side - box.width) / 2;
      const ly = box.top + (y - offset) * step - (side - box.height) / 2;
      const [r, g, b, a] = sample(lx, ly, step);
      const under = background ?? [0, 0, 0];
      const coverage = background ? 1 : a;
      png.data[o] = coverage ? Math.round((r + under[0] * (1 - a)) / coverage) : 0;
      png.data[o + 1] = coverage ? Math.round((g + under[1] * (1 - a)) / coverage) : 0;
      png.data[o + 2] = coverage ? Math.round((b + under[2] * (1 - a)) / coverage) : 0;
      png.data[o + 3] = Math.round(coverage * 255);
    }
  }
  return PNG.sync.write(png);
}

const round = (x, y, size) => (x - size / 2) ** 2 + (y - size / 2) ** 2 <= (size / 2) ** 2;

for (const [density, scale] of Object.entries(DENSITIES)) {
  const folder = join(res, `mipmap-${density}`);
  writeFileSync(join(folder, 'ic_launcher_foreground.png'), draw(108 * scale, 66 * scale, {}));
  writeFileSync(join(folder, 'ic_launcher.png'), draw(48 * scale, 44 * scale, { background: BACKGROUND }));
  writeFileSync(
    join(folder, 'ic_launcher_round.png'),
    draw(48 * scale, 40 * scale, { background: BACKGROUND, shape: round }),
  );
}
