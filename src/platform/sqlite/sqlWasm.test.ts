/*
 * Checks that the wasm is compiled once and shared, that a failed attempt is forgotten, and that a
 * second failure reaches sql.js as an abort. A helper plays sql.js, while a stubbed fetch hands
 * out queued replies in order. The tests import the module afresh after the module registry is
 * reset, because the compile promise is kept at module level.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The smallest valid module: the magic number and version 1, no sections.
const EMPTY_MODULE = new Uint8Array([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00]);
/**
 * compileStreaming rejects a response whose type is not application/wasm.
 */
const wasmReply = () => new Response(EMPTY_MODULE, { headers: { 'content-type': 'application/wasm' } });
const notFound = () => new Response('missing', { status: 404, headers: { 'content-type': 'text/plain' } });

/** Runs sql.js's side of the contract: instantiateWasm, then whichever of receive and onAbort comes first. */
async function instantiate(config: import('./sqlWasm').SqlJsConfig) {
  return new Promise<{ instance?: WebAssembly.Instance; aborted?: unknown }>((resolve) => {
    config.onAbort = (reason) => resolve({ aborted: reason });
    // The empty object is returned at once; the instance arrives later through the callback.
    expect(config.instantiateWasm({}, (instance) => resolve({ instance }))).toEqual({});
  });
}

describe('sqlJsConfig', () => {
  let replies: Array<() => Response>;
  // A fetch beyond the queued replies gets a 404, so it shows as a failure or in the call count.
  const fetchMock = vi.fn(async (_url: string) => (replies.shift() ?? notFound)());

  beforeEach(() => {
    vi.resetModules();
    fetchMock.mockClear();
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('instantiates the module compiled early, fetching the wasm only once', async () => {
    replies = [wasmReply];
    const { compileSqlWasm, sqlJsConfig } = await import('./sqlWasm');
    const early = compileSqlWasm('/base/assets');
    const { instance } = await instantiate(sqlJsConfig('/base/assets'));
    expect(instance).toBeInstanceOf(WebAssembly.Instance);
    await expect(early).resolves.toBeInstanceOf(WebAssembly.Module);
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(['/base/assets/sql-wasm.wasm']);
    expect(sqlJsConfig('/base/assets').locateFile('sql-wasm.wasm')).toBe('/base/assets/sql-wasm.wasm');
  });

  it.each([
    ['after a failed early fetch the open fetches again', [notFound, wasmReply], 'instance', 2],
    ['a second failure aborts sql.js instead of leaving the open waiting', [notFound, notFound], 'aborted', 2],
  ] as const)('%s', async (_, queued, outcome, fetches) => {
    // Copied because the fetch mock shifts entries off the array.
    replies = [...queued];
    const { compileSqlWasm, sqlJsConfig } = await import('./sqlWasm');
    // Takes the first 404, and awaiting the rejection makes sure the cached promise is cleared
    // before the open asks again.
    await expect(compileSqlWasm('/assets')).rejects.toThrow();
    const result = await instantiate(sqlJsConfig('/assets'));
    expect(Object.keys(result)).toEqual([outcome]);
    expect(fetchMock).toHaveBeenCalledTimes(fetches);
  });
});
