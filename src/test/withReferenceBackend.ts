import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startServer } from '../../server/app';
import type { Fault } from '../../server/FaultSwitches';
import { createTestServices, type TestServices } from './createTestServices';

export interface ReferenceBackend {
  /** This test's services, their host the backend's API. */
  readonly services: TestServices;
  /** The API address the services are configured with ("<backend>/api/"). */
  readonly host: string;
  /** Posts to a control endpoint ("__control/faults", ...) and reads the whole answer. */
  control(path: string, body: unknown): Promise<string>;
  /** Sets the fault switches by API path (or picture path); throws when the backend refuses them. */
  faults(switches: Record<string, Fault>): Promise<void>;
  /** Every API request since the last reset, as the app sent it. */
  requests(): Promise<Array<{ path: string; body: Record<string, unknown> }>>;
}

/**
 * The reference backend in test mode for the whole file (its own data folder), reset to the seed and
 * with fresh services before each test. Call it at the top of a test file.
 */
export function withReferenceBackend(): ReferenceBackend {
  let server: Awaited<ReturnType<typeof startServer>>;
  let dataDir: string;
  let services: TestServices | undefined;
  const post = (path: string, body: unknown) =>
    fetch(new URL(path, server.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const control = async (path: string, body: unknown) => (await post(path, body)).text();
  const apiHost = () => new URL('api/', server.url).href;

  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'kelvara-backend-'));
    server = await startServer({ port: 0, dataDir, testMode: true });
  });
  afterAll(async () => {
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  });
  beforeEach(async () => {
    await control('__control/reset', {});
    services = await createTestServices({ host: apiHost() });
  });
  afterEach(() => services?.dispose());

  return {
    get services() {
      if (!services) throw new Error('The services exist only inside a test');
      return services;
    },
    get host() {
      return apiHost();
    },
    control,
    async faults(switches) {
      const response = await post('__control/faults', switches);
      if (!response.ok) throw new Error(`__control/faults answered ${response.status}`);
    },
    async requests() {
      const response = await fetch(new URL('__control/requests', server.url));
      return ((await response.json()) as { requests: Array<{ path: string; body: Record<string, unknown> }> }).requests;
    },
  };
}
