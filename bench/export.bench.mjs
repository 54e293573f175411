// The book PDF in Chromium with the CPU slowed four times: a 71-page book (10 stories of 6 scenes; 60 scene
// and 10 cover pictures, 768 x 768 PNG from the reference backend) from the tap on "Download as PDF" to the
// document's bytes (goal <= 3 s), on the app's own composition and the browser's picture codec, with the
// embedded faces. Also: what the faces weigh in a story PDF (goal <= 150 KB), and the first screen's
// JavaScript of the release build carries no PDF code, fontkit or faces.
import { readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { loadStartServer } from '../scripts/backend.mjs';
import { launchPhone, summarize } from './lib/chromium.mjs';
import { closure, dynamicImports } from './lib/chunks.mjs';
import { reportFigure } from './lib/figures.mjs';
import { printProfile } from './lib/profile.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const RUNS = 5;
const GOAL_MS = 3000;
const SCENES = 6;
// Seeded stories with at least six scenes (those with more are cut to six, as a book of six-scene stories).
const STORY_IDS = ['3', '4', '5', '9', '10', '11', '15', '16', '17', '21'];

const out = await mkdtemp(join(tmpdir(), 'kelvara-export-bench-'));
const dataDir = await mkdtemp(join(tmpdir(), 'kelvara-export-bench-data-'));
let server;
let browser;
try {
  await build({
    root: join(here, 'export'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    define: { __KELVARA_JOURNEYS__: 'false' },
    build: { outDir: out, emptyOutDir: true, chunkSizeWarningLimit: 4096, minify: !process.env.KELVARA_BENCH_PROFILE },
  });
  const startServer = await loadStartServer();
  server = await startServer({ port: 0, dataDir, staticDir: out, testMode: true });
  const url = server.url.endsWith('/') ? server.url : `${server.url}/`;
  const phone = await launchPhone({ cpuThrottle: 4 });
  browser = phone.browser;
  const { page, cdp } = phone;
  const profiling = Boolean(process.env.KELVARA_BENCH_PROFILE);
  await page.goto(url);
  const pages = await page.evaluate(({ ids, scenes }) => window.kelvaraExportBench.load(ids, scenes), {
    ids: STORY_IDS,
    scenes: SCENES,
  });
  if (pages !== 71) throw new Error(`the book has ${pages} pages, not 71`);
  const button = page.getByRole('button', { name: 'Download as PDF' });
  const times = [];
  let size = 0;
  // The first run also lets the backend draw its pictures once (its own cost, not the app's).
  for (let run = 0; run <= RUNS; run++) {
    const result = page.evaluate(() => window.kelvaraExportBench.next());
    if (profiling && run === RUNS) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    await button.tap();
    const { ms, bytes } = await result;
    if (profiling && run === RUNS) printProfile((await cdp.send('Profiler.stop')).profile, 25);
    size = bytes;
    if (run > 0) times.push(ms);
    console.log(`run ${run}${run === 0 ? ' (warm-up)' : ''}: ${ms.toFixed(0)} ms, ${(bytes / 1024).toFixed(0)} KB`);
  }
  const s = summarize(times);
  reportFigure({
    figure: 'Book PDF, 71 pages: tap to bytes ready, CPU x4 (median)',
    value: s.median,
    unit: 'ms',
    goal: { max: GOAL_MS },
    note: `p95 ${s.p95.toFixed(0)} ms, n=${s.count}, ${(size / 1024 / 1024).toFixed(1)} MB`,
  });

  // What the embedded faces weigh in a story PDF: a story in Lato only, and one whose title needs Noto Sans too.
  for (const [label, title] of [
    ['a story in Lato', undefined],
    ['a title in Polish, Greek and Cyrillic', 'Łódź café Ω Ελπίδα Надежда'],
  ]) {
    const { faces, bytes } = await page.evaluate(
      ([id, t]) => window.kelvaraExportBench.storyFaces(id, t),
      ['6', title],
    );
    reportFigure({
      figure: `Embedded faces in a story PDF (${label})`,
      value: faces / 1024,
      unit: 'KB',
      goal: { max: 150 },
      note: `whole PDF ${(bytes / 1024).toFixed(0)} KB`,
    });
  }

  // The release build's first screen: the entry chunk and what it loads at start-up (its dynamic imports there
  // are the app's code and the platform sets), with their static imports. None may hold pdf-lib, fontkit, the
  // hyphenation patterns or a face.
  const assets = join(here, '..', 'dist', 'assets');
  const entry = readdirSync(assets).find((name) => /^index-[\w-]+\.js$/.test(name));
  const firstScreen = entry ? [...closure(assets, [entry, ...dynamicImports(assets, entry)])] : [];
  const MARKERS = { 'pdf-lib': 'embedJpg', fontkit: 'createSubset', faces: 'data:font/woff', hyphen: 'hyphenChar' };
  const holding = (/** @type {string} */ marker) =>
    readdirSync(assets).filter(
      (name) => name.endsWith('.js') && readFileSync(join(assets, name), 'utf8').includes(marker),
    );
  const found = Object.entries(MARKERS).flatMap(([what, marker]) =>
    holding(marker)
      .filter((name) => firstScreen.includes(name))
      .map((name) => `${what} in ${name}`),
  );
  reportFigure({
    figure: 'PDF code, fontkit and faces in the first screen’s JavaScript',
    value: entry ? found.length : Number.NaN,
    unit: 'chunks',
    goal: { max: 0 },
    note:
      found.join(', ') ||
      `pdf-lib in ${holding(MARKERS['pdf-lib']).join(', ') || 'no chunk'}; ${firstScreen.length} first-screen chunks`,
  });
} finally {
  await browser?.close();
  await server?.close();
  await rm(out, { recursive: true, force: true });
  await rm(dataDir, { recursive: true, force: true });
}
