/*
 * Checks what the journeys' global set-up does when told to skip the build, with and without an
 * index.html in the folder it is pointed at. Each test sets two environment variables and makes a
 * temporary folder; afterEach undoes both, since the variables belong to the whole process.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import globalSetup from '../e2e/harness/globalSetup';

const saved = { skip: process.env.KELVARA_SKIP_BUILD, dist: process.env.KELVARA_DIST_DIR };
const folders: string[] = [];

afterEach(() => {
  for (const [key, value] of [
    ['KELVARA_SKIP_BUILD', saved.skip],
    ['KELVARA_DIST_DIR', saved.dist],
  ] as const) {
    // Assigning undefined to process.env would store the text 'undefined', so a variable that was
    // unset is deleted.
    if (value === undefined) delete process.env[key];
    else process.env[key] = value;
  }
  // splice(0) empties the list as it hands the folders over, so none is removed twice.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function distFolder(withApp: boolean): string {
  const folder = mkdtempSync(join(tmpdir(), 'kelvara-skip-'));
  folders.push(folder);
  const dist = join(folder, 'dist');
  mkdirSync(dist);
  if (withApp) writeFileSync(join(dist, 'index.html'), '<!doctype html>');
  return dist;
}

describe('the journeys set-up with KELVARA_SKIP_BUILD=1', () => {
  it('stops at once, naming the command to run, when the folder holds no built app', () => {
    process.env.KELVARA_SKIP_BUILD = '1';
    process.env.KELVARA_DIST_DIR = distFolder(false);
    expect(() => globalSetup()).toThrow('run `npm run build:journeys` first');
  });

  it('serves a built app as it is', () => {
    process.env.KELVARA_SKIP_BUILD = '1';
    process.env.KELVARA_DIST_DIR = distFolder(true);
    expect(globalSetup()).toBeUndefined();
  });
});
