// Draws the packaged illustrations (Logo, generateStory, todayStory, readStory) from simple shapes.
// Run: node assets/images/generate.mjs  (writes the PNG files next to this script)
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

/**
 * Taken from the script's own location, so the pictures land beside it whatever directory node is
 * run from.
 */
const here = dirname(fileURLToPath(import.meta.url));

/**
 * Colours are [r, g, b, a] with r, g and b from 0 to 255 but a from 0 to 1: '#F4C5D4' gives [244,
 * 197, 212, 1]. It reads six digits after the '#', so the three-digit short form does not work.
 */
const hex = (h, a = 1) => [
  Number.parseInt(h.slice(1, 3), 16),
  Number.parseInt(h.slice(3, 5), 16),
  Number.parseInt(h.slice(5, 7), 16),
  a,
];

/**
 * Each shape function returns a test (x, y) => boolean in picture pixels, with y growing
 * downwards. render pairs such a test with a colour to make a layer.
 */
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * The band grows inwards from r: radius 260 and width 10 cover distances 250 to 260.
 */
const ring = (cx, cy, r, w) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - w;
};
const rect =
  (x0, y0, x1, y1, r = 0) =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    // dx and dy measure how far the point lies outside the rectangle inset by r, so both are 0
    // away from the corners. With rect(130, 150, 430, 500, 24), the point (132, 152) gives 22 and
    // 22, and 968 > 576 leaves it outside the rounded corner. With r = 0 the test is 0 <= 0, which
    // keeps corners square.
    const dx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const dy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return dx * dx + dy * dy <= r * r;
  };
const polygon = (points) => (x, y) => {
  let inside = false;
  // j trails i and starts at the last point, so the closing edge is tested without repeating the
  // first point in the list.
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // Counts the edges crossed by a ray to the right; an odd count means inside. The first half
    // rejects horizontal edges, which also keeps yj - yi from being 0 in the division.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const line = (x0, y0, x1, y1, w) => (x, y) => {
  const vx = x1 - x0;
  const vy = y1 - y0;
  // The nearest position along the segment, clamped to its ends, which gives the stroke round
  // caps. The two ends must differ: equal ones make t NaN and nothing is drawn.
  const t = Math.max(0, Math.min(1, ((x - x0) * vx + (y - y0) * vy) / (vx * vx + vy * vy)));
  return Math.hypot(x - (x0 + t * vx), y - (y0 + t * vy)) <= w / 2;
};
const and = (a, b) => (x, y) => a(x, y) && b(x, y);
const star = (cx, cy, r, inner = 0.35) => {
  const pts = [];
  for (let i = 0; i < 8; i++) {
    // Eight points 45 degrees apart, starting straight up, alternate between r and r * inner,
    // which makes four tips. For star(350, 90, 34) the first tip is (350, 56) and the inner radius
    // is 11.9.
    const angle = (Math.PI / 4) * i - Math.PI / 2;
    const rr = i % 2 === 0 ? r : r * inner;
    pts.push([cx + Math.cos(angle) * rr, cy + Math.sin(angle) * rr]);
  }
  return polygon(pts);
};

/** Renders layers (later on top) with 4×4 supersampling for smooth edges. */
function render(width, height, layers, file) {
  const png = new PNG({ width, height });
  const n = 4;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const px = x + (sx + 0.5) / n;
          const py = y + (sy + 0.5) / n;
          let colour;
          // Searches from the top layer down and stops at the first hit. Layers are not blended
          // with each other, so a translucent colour would hide the layers under it rather than
          // tint them.
          for (let i = layers.length - 1; i >= 0; i--) {
            if (layers[i][0](px, py)) {
              colour = layers[i][1];
              break;
            }
          }
          if (colour) {
            r += colour[0] * colour[3];
            g += colour[1] * colour[3];
            b += colour[2] * colour[3];
            a += colour[3];
          }
        }
      }
      const o = (y * width + x) * 4;
      // Dividing by the summed alpha averages only the covered samples, so edges keep their full
      // colour instead of darkening. A pixel with no hit would divide by 0, hence the test.
      png.data[o] = a ? Math.round(r / a) : 0;
      png.data[o + 1] = a ? Math.round(g / a) : 0;
      png.data[o + 2] = a ? Math.round(b / a) : 0;
      // Coverage becomes alpha: 4 opaque hits out of 16 samples give 0.25 * 255, rounded to 64.
      png.data[o + 3] = Math.round((a / (n * n)) * 255);
    }
  }
  writeFileSync(join(here, file), PNG.sync.write(png));
}

/**
 * Shared by the pictures below: blush, for example, is the backdrop disc of all four.
 */
const maroon = hex('#6C0628');
const rose = hex('#F4C5D4');
const blush = hex('#FAE9EF');
const gold = hex('#F3C037');
const orange = hex('#EE7C24');
const teal = hex('#48B59E');
const blue = hex('#1982C4');
const white = hex('#FFFFFF');
const paper = hex('#FFF9F0');
const ink = hex('#5A4A42');

/** An open book centred at cx, its spine top at (cx, top). */
function openBook(cx, top, w, h, cover, page, lineColour) {
  const half = w / 2;
  // Ordered bottom to top for render: the cover, then the pages, then their lines. The pages stop
  // 6 pixels either side of cx, so the cover shows through as the spine.
  const layers = [
    [
      polygon([
        [cx - half - 14, top + 26],
        [cx, top + 40],
        [cx + half + 14, top + 26],
        [cx + half + 14, top + h + 22],
        [cx, top + h + 40],
        [cx - half - 14, top + h + 22],
      ]),
      cover,
    ],
    [
      polygon([
        [cx - half, top + 10],
        [cx - 6, top + 24],
        [cx - 6, top + h + 20],
        [cx - half, top + h + 6],
      ]),
      page,
    ],
    [
      polygon([
        [cx + 6, top + 24],
        [cx + half, top + 10],
        [cx + half, top + h + 6],
        [cx + 6, top + h + 20],
      ]),
      page,
    ],
  ];
  // Five lines on each page, h / 7 apart, dipping 10 pixels towards the spine to follow the slope
  // of the page edges.
  for (let i = 1; i <= 5; i++) {
    const y = top + 14 + (h * i) / 7;
    layers.push([line(cx - half + 24, y, cx - 28, y + 10, 7), lineColour]);
    layers.push([line(cx + 28, y + 10, cx + half - 24, y, 7), lineColour]);
  }
  return layers;
}

// Logo: a rising sun behind an open book, with a star above.
render(
  700,
  560,
  [
    [circle(350, 290, 260), blush],
    [ring(350, 290, 260, 10), rose],
    [and(circle(350, 300, 150), (_x, y) => y < 300), gold],
    ...Array.from({ length: 9 }, (_, i) => i)
      .filter((i) => i !== 4)
      .map((i) => {
        // Steps of 22.5 degrees from left (i = 0) over the top to right (i = 8). The ray at i = 4,
        // dropped above, would point straight up and run from y = 125 to 75, through the star.
        const angle = Math.PI + (Math.PI / 8) * i;
        return [
          line(
            350 + Math.cos(angle) * 175,
            300 + Math.sin(angle) * 175,
            350 + Math.cos(angle) * 225,
            300 + Math.sin(angle) * 225,
            14,
          ),
          orange,
        ];
      }),
    ...openBook(350, 250, 380, 180, maroon, paper, rose),
    [star(350, 90, 34), gold],
  ],
  'Logo.png',
);

// Generate story: a quill writing on a page, with sparkles.
render(
  600,
  600,
  [
    [circle(300, 300, 280), blush],
    [rect(130, 150, 430, 500, 24), paper],
    ...[0, 1, 2, 3, 4].map((i) => [line(175, 230 + i * 50, i === 4 ? 300 : 385, 230 + i * 50, 10), rose]),
    [
      polygon([
        [470, 80],
        [520, 110],
        [330, 420],
        [300, 440],
        [310, 405],
      ]),
      maroon,
    ],
    [
      polygon([
        [470, 80],
        [500, 98],
        [340, 390],
        [322, 400],
      ]),
      hex('#9B2C50'),
    ],
    [line(300, 440, 282, 470, 8), ink],
    [star(140, 110, 40), gold],
    [star(500, 330, 30), gold],
    [star(460, 500, 22), orange],
  ],
  'generateStory.png',
);

// Today's story: a calendar page under a morning sun.
render(
  600,
  600,
  [
    [circle(300, 300, 280), blush],
    [circle(430, 170, 90), gold],
    [rect(120, 190, 460, 500, 28), white],
    [rect(120, 190, 460, 270, 28), maroon],
    [rect(120, 240, 460, 270), maroon],
    [rect(185, 160, 205, 225, 10), ink],
    [rect(375, 160, 395, 225, 10), ink],
    ...[0, 1, 2].flatMap((row) =>
      [0, 1, 2, 3].map((col) => [
        rect(160 + col * 75, 300 + row * 62, 205 + col * 75, 340 + row * 62, 8),
        row === 1 && col === 2 ? teal : rose,
      ]),
    ),
  ],
  'todayStory.png',
);

// Read story: a reader's open book with a ribbon and a bookmark star.
render(
  600,
  600,
  [
    [circle(300, 300, 280), blush],
    ...openBook(300, 170, 400, 240, blue, paper, hex('#BADAED')),
    [
      polygon([
        [390, 200],
        [420, 196],
        [420, 470],
        [405, 450],
        [390, 474],
      ]),
      orange,
    ],
    [star(300, 110, 36), gold],
  ],
  'readStory.png',
);
