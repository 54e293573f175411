import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordInstalled, staleReason } from './ensure-deps.mjs';

describe('staleReason', () => {
  let root: string;
  const lock = () => join(root, 'package-lock.json');
  const installed = () => join(root, 'node_modules', '.package-lock.json');
  const record = () => join(root, 'node_modules', '.kelvara-lock-hash');
  const at = (file: string, seconds: number) => utimesSync(file, seconds, seconds);

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'kelvara-deps-'));
    writeFileSync(lock(), '{"v":1}');
    at(lock(), 1000);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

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
    writeFileSync(lock(), '{"v":2}');
    at(lock(), lockTime);
    at(installed(), installedTime);
    at(record(), recordTime);
    expect(staleReason(root)).toBe(stale);
  });
});
