/*
 * Checks when node_modules counts as out of date, and how a missing install is carried out and
 * recorded. Both suites work in a temporary directory, and npm itself does not run. The first
 * suite writes the three files that decide freshness (the lock, npm's own lock inside
 * node_modules, the recorded hash) and sets their times by hand before asking staleReason. The
 * second hands ensureDeps a small Node script as its install command; script and captured console
 * output are tied together by a file named go.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ensureDeps, lockHash, recordInstalled, staleReason } from './ensure-deps.mjs';

describe('staleReason', () => {
  let root: string;
  const lock = () => join(root, 'package-lock.json');
  const installed = () => join(root, 'node_modules', '.package-lock.json');
  const record = () => join(root, 'node_modules', '.kelvara-lock-hash');
  // Sets access and modification time alike, in seconds since the epoch, so file order is exact
  // without waiting between writes.
  const at = (file: string, seconds: number) => utimesSync(file, seconds, seconds);

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'kelvara-deps-'));
    writeFileSync(lock(), '{"v":1}');
    at(lock(), 1000);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Leaves what an npm install leaves: node_modules with npm's hidden lock file in it, dated as
  // given. The lock itself starts at 1000, so install(2000) counts as later.
  function install(seconds: number) {
    mkdirSync(join(root, 'node_modules'), { recursive: true });
    writeFileSync(installed(), '{}');
    at(installed(), seconds);
  }

  it('asks for an install when node_modules is missing or was not made by npm', () => {
    expect(staleReason(root)).toBe('node_modules is missing');
    mkdirSync(join(root, 'node_modules'));
    expect(staleReason(root)).toBe('node_modules was not installed by npm');
  });

  it('is fresh after an install that followed the lock, and stays fresh once recorded', () => {
    install(2000);
    expect(staleReason(root)).toBeNull();
    recordInstalled(root);
    // The record is dated 3000 and the lock then 4000, newer than both other files. Only the equal
    // content hash can still make the answer null.
    at(record(), 3000);
    // A checkout that rewrites the same content is not a change.
    at(lock(), 4000);
    expect(staleReason(root)).toBeNull();
  });

  // After an install at t=2000 and its record: the lock changes, then times say who wrote what last.
  it.each([
    {
      case: 'a checkout brings a new lock',
      lock: 3000,
      installed: 2000,
      record: 2500,
      stale: 'package-lock.json is newer than node_modules',
    },
    {
      case: 'the lock changed without npm running since',
      lock: 1500,
      installed: 2000,
      record: 3000,
      stale: 'package-lock.json changed since the last install',
    },
    { case: '`npm install` rewrote the lock and node_modules', lock: 3000, installed: 3001, record: 2500, stale: null },
  ])('$case: $stale', ({ lock: lockTime, installed: installedTime, record: recordTime, stale }) => {
    install(2000);
    recordInstalled(root);
    // The content has to differ from what recordInstalled hashed. With equal content the first two
    // cases would count as fresh, whatever their times.
    writeFileSync(lock(), '{"v":2}');
    // Times go on after the last write, since writing stamps a file with the current time. In the
    // third case the lock (3000) is newer than the record (2500), but node_modules (3001) is newer
    // still, so npm has handled that lock.
    at(lock(), lockTime);
    at(installed(), installedTime);
    at(record(), recordTime);
    expect(staleReason(root)).toBe(stale);
  });
});

describe('ensureDeps on a fresh clone', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'kelvara-deps-'));
    writeFileSync(join(root, 'package-lock.json'), '{"v":1}');
  });
  afterEach(() => {
    vi.restoreAllMocks();
    rmSync(root, { recursive: true, force: true });
  });

  // Stands in for npm ci: installs only once the test has seen a "still installing" line.
  const installer = (exitCode: number) => ({
    command: process.execPath,
    args: [
      '-e',
      `const fs = require('fs');
       const wait = setInterval(() => {
         if (!fs.existsSync('go')) return;
         clearInterval(wait);
         fs.mkdirSync('node_modules', { recursive: true });
         fs.writeFileSync('node_modules/.package-lock.json', '{}');
         process.exit(${exitCode});
       }, 5);`,
    ],
    heartbeatMs: 10,
  });

  function captureLog(): string[] {
    const lines: string[] = [];
    const record = (line: unknown) => {
      lines.push(String(line));
      // The child looks for go in its working directory, so this works only when ensureDeps runs
      // the command in root. If no heartbeat line came, the child would poll on and the test would
      // time out.
      if (String(line).startsWith('... still installing')) writeFileSync(join(root, 'go'), '');
    };
    vi.spyOn(console, 'log').mockImplementation(record);
    vi.spyOn(console, 'error').mockImplementation(record);
    return lines;
  }

  it('says what it does while the install runs, then records the lock', async () => {
    const lines = captureLog();
    expect(await ensureDeps(root, installer(0))).toBe(0);
    expect(lines[0]).toBe('Installing dependencies from package-lock.json (node_modules is missing).');
    expect(lines[1]).toMatch(/builds better-sqlite3 from source: this takes a few minutes/);
    expect(lines).toContainEqual(expect.stringMatching(/^\.\.\. still installing \(\d+ s\)$/));
    expect(lines.at(-1)).toBe('Dependencies installed.');
    expect(readFileSync(join(root, 'node_modules', '.kelvara-lock-hash'), 'utf8').trim()).toBe(
      lockHash(join(root, 'package-lock.json')),
    );
  });

  it('passes a failed install on and records nothing', async () => {
    const lines = captureLog();
    // The script writes npm's hidden lock file before it exits with 3, so the missing record is
    // due to the exit code, not to an empty node_modules.
    expect(await ensureDeps(root, installer(3))).toBe(3);
    expect(lines.at(-1)).toMatch(/npm ci failed/);
    expect(existsSync(join(root, 'node_modules', '.kelvara-lock-hash'))).toBe(false);
  });
});
