/*
 * Runs one server for a test file on a temporary data directory and hands tests an object with its
 * address, services and control calls. Hooks fill that object: the address once before all tests,
 * the services anew before each. Tests must therefore read its fields while they run, not copy
 * them when the file loads.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startServer } from '../../../server/app';
import type { Fault } from '../../../server/FaultSwitches';
import { createTestServices, type TestServices } from '../../test/createTestServices';

export interface ExportBackend {
  readonly url: string;
  /** The API host the app is configured with ("<url>api/"). */
  readonly host: string;
  services: TestServices;
  faults(switches: Record<string, Fault>): Promise<void>;
  requests(): Promise<Array<{ path: string; body: Record<string, unknown> }>>;
}

/**
 * Without a body this sends GET, with one a JSON POST, which is why the reset passes an empty
 * object. Any status outside 200–299 throws, so a failed reset stops the test.
 */
async function control(url: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(new URL(path, url), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return response.json();
}

/** The reference backend over HTTP for one test file, reset and with fresh services before each test. */
export function exportBackendForFile(): ExportBackend {
  let server: Awaited<ReturnType<typeof startServer>> | undefined;
  let dataDir = '';
  const backend = {
    url: '',
    host: '',
    services: undefined as unknown as TestServices,
    faults: async (switches: Record<string, Fault>) => {
      await control(backend.url, '__control/faults', switches);
    },
    requests: async () =>
      (
        (await control(backend.url, '__control/requests')) as {
          requests: Array<{ path: string; body: Record<string, unknown> }>;
        }
      ).requests,
  };
  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'kelvara-export-'));
    // Port 0 lets the system pick a free port, so the address is known only after the start.
    server = await startServer({ port: 0, dataDir, testMode: true });
    backend.url = server.url.endsWith('/') ? server.url : `${server.url}/`;
    backend.host = `${backend.url}api/`;
  });
  // The server closes before its data directory is deleted; it may be undefined if starting
  // failed.
  afterAll(async () => {
    await server?.close();
    await rm(dataDir, { recursive: true, force: true });
  });
  beforeEach(async () => {
    await control(backend.url, '__control/reset', {});
    backend.services = await createTestServices({ host: backend.host });
  });
  afterEach(() => backend.services.dispose());
  return backend;
}
