import { spawn } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const HOOKS = ['__kelvaraSeed', '__kelvaraDebugHooks', '__kelvaraDebug', '__kelvaraPushToken'];
/**
 * Vite's script is found through its package.json and run with the current Node, so the build
 * needs neither PATH nor a shell.
 */
const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js');

function build(outDir: string, mode: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // Into a folder of its own: Vite's lock against a second build of the project is not needed.
    const args = [vite, 'build', '--mode', mode, '--logLevel', 'error', '--outDir', outDir, '--bypass-lock'];
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`vite build --mode ${mode}: exit ${code}`))));
  });
}

/** Every hook name found in the bundle's scripts and pages. */
async function hooksIn(outDir: string): Promise<string[]> {
  const found = new Set<string>();
  for (const entry of await readdir(outDir, { recursive: true })) {
    if (!/\.(js|mjs|html)$/.test(entry)) continue;
    const text = await readFile(join(outDir, entry), 'utf8');
    for (const hook of HOOKS) if (text.includes(hook)) found.add(hook);
  }
  return [...found].sort();
}

let root: string;
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'kelvara-bundles-'));
  await Promise.all([build(join(root, 'release'), 'production'), build(join(root, 'journeys'), 'journeys')]);
}, 240_000);
afterAll(() => rm(root, { recursive: true, force: true }));

/** The text of the entry chunk, the app's start-up chunk and what they import statically. */
async function firstScreenCode(outDir: string): Promise<string> {
  const assets = join(outDir, 'assets');
  const names = await readdir(assets);
  const roots = names.filter((name) => /^(index|startApp)-[\w-]+\.js$/.test(name));
  const seen = new Set<string>();
  const texts: string[] = [];
  const stack = [...roots];
  while (stack.length > 0) {
    const name = stack.pop() as string;
    // Chunks can share imports or import one another in a circle; without this check the walk
    // could read a chunk twice or run forever.
    if (seen.has(name)) continue;
    seen.add(name);
    const text = await readFile(join(assets, name), 'utf8');
    texts.push(text);
    // Follows static imports and re-exports only. `import{a}from"./x-1.js"` and `import"./x-1.js"`
    // both add x-1.js, while `import("./x-1.js")` does not match because of its bracket, so code
    // loaded on demand stays out.
    for (const match of text.matchAll(
      /(?:^|[;\n}])\s*(?:import|export)\s*(?:[\w*{}\s,$]*?from\s*)?["'`]\.\/([\w.-]+\.js)["'`]/g,
    )) {
      if (match[1]) stack.push(match[1]);
    }
  }
  // Guards the checks for absent text: if the chunks were renamed, no root would match and an
  // empty string would contain no marker either.
  expect(roots).toHaveLength(2);
  return texts.join('\n');
}

describe('the first screen', () => {
  // The home page draws with none of them; each would bring tens of KB back into what start-up fetches.
  it.each([
    ['MUI (its SvgIcon)', 'MuiSvgIcon'],
    ['MUI (its ButtonBase)', 'MuiButtonBase'],
    ['sonner', 'data-sonner-toaster'],
  ])('loads none of %s', async (_, marker) => {
    expect(await firstScreenCode(join(root, 'release'))).not.toContain(marker);
  });
});

describe('the journeys hooks', () => {
  it('are absent from the release build', async () => {
    expect(await hooksIn(join(root, 'release'))).toEqual([]);
  });

  it('are all in the journeys build (so the check above reads the right names)', async () => {
    expect(await hooksIn(join(root, 'journeys'))).toEqual([...HOOKS].sort());
  });
});

// The Android WebView loads this page from the app's own files (no server.url), so its policy holds there.
it('the release page sets its security policy ahead of every script', async () => {
  const page = await readFile(join(root, 'release', 'index.html'), 'utf8');
  const policy = page.indexOf('http-equiv="Content-Security-Policy"');
  // indexOf gives -1 for a missing policy, which would otherwise pass as being ahead of the
  // scripts.
  expect(policy).toBeGreaterThan(0);
  expect(page.slice(policy, page.indexOf('>', policy))).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(page.indexOf('<script')).toBeGreaterThan(policy);
});
