// Chromium driven over its own DevTools pipe with only the domains a measurement needs. Playwright turns
// on DevTools' network recording in every page, and that keeps its own copy of each reply body and
// decodes it a second time on the page's main thread (a trace shows a second TextResourceDecoder::Decode
// in ResponseBodyLoader::DidFinishLoadingBody), work that a user's browser never does.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, findChromium, PHONE } from '../../e2e/harness/chromium.mjs';

/**
 * A headless phone page without DevTools' network recording.
 * @param {{ cpuThrottle: number }} options
 */
export async function launchBarePhone({ cpuThrottle }) {
  const profile = await mkdtemp(join(tmpdir(), 'kelvara-bench-bare-'));
  const chrome = spawn(
    findChromium(),
    [...chromiumArgs(), '--headless=new', `--user-data-dir=${profile}`, '--remote-debugging-pipe', 'about:blank'],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const input = /** @type {import('node:stream').Writable} */ (chrome.stdio[3]);
  const output = /** @type {import('node:stream').Readable} */ (chrome.stdio[4]);
  let nextId = 1;
  /** @type {Map<number, { resolve: (v: any) => void, reject: (e: Error) => void }>} */
  const waiting = new Map();
  let pending = '';
  output.on('data', (chunk) => {
    pending += chunk.toString('utf8');
    let end = pending.indexOf('\0');
    while (end >= 0) {
      const message = JSON.parse(pending.slice(0, end));
      pending = pending.slice(end + 1);
      const waiter = waiting.get(message.id);
      if (waiter) {
        waiting.delete(message.id);
        if (message.error) waiter.reject(new Error(`${message.error.message}`));
        else waiter.resolve(message.result);
      }
      end = pending.indexOf('\0');
    }
  });
  /** @param {string} method @param {object} [params] @param {string} [sessionId] */
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      input.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  const { targetId } = await send('Target.createTarget', { url: 'about:blank' });
  const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
  const page = (/** @type {string} */ method, /** @type {object} */ params) => send(method, params, sessionId);
  await page('Emulation.setDeviceMetricsOverride', {
    width: PHONE.viewport.width,
    height: PHONE.viewport.height,
    deviceScaleFactor: PHONE.deviceScaleFactor,
    mobile: true,
  });
  await page('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
  return {
    /** @param {string} url */
    goto: (url) => page('Page.navigate', { url }),
    /** The value of a page expression (promises awaited). @param {string} expression */
    evaluate: async (expression) => {
      const reply = await page('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
      if (reply.exceptionDetails) throw new Error(reply.exceptionDetails.exception?.description ?? 'page error');
      return reply.result.value;
    },
    close: async () => {
      const exited = new Promise((resolve) => chrome.once('exit', resolve));
      if (chrome.exitCode === null) {
        send('Browser.close').catch(() => {});
        const timer = setTimeout(() => chrome.kill('SIGKILL'), 5000);
        await exited;
        clearTimeout(timer);
      }
      await rm(profile, { recursive: true, force: true, maxRetries: 3 });
    },
  };
}
