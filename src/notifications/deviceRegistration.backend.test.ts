/*
 * Each case turns on one fault for the registration path, posts one device and then reads the
 * captured log and the toasts. The call still resolves, because registerDevice turns the failure
 * into a log line.
 */
import { describe, expect, it } from 'vitest';
import { captureDebugLog } from '../app/debugLog';
import { withReferenceBackend } from '../test/withReferenceBackend';
import { DEVICE_REGISTER_PATH, registerDevice } from './deviceRegistration';

// Registration through the real ApiClient against the reference backend's fault switches: what the
// developer reads in the log when the backend fails.
const backend = withReferenceBackend();

describe('device registration on a failing backend', () => {
  it.each([
    ['an HTTP 500', { status: 500 }, /^Device API error: \{"success":false,.*Forced HTTP status 500/],
    ['a reply declared JSON that is HTML', { notJson: true }, /^Device API error: <!DOCTYPE html>.*502 Bad Gateway/],
  ])('%s logs the reply body as a device API error', async (_, switches, line) => {
    await backend.control('__control/faults', { [DEVICE_REGISTER_PATH]: switches });
    const log = captureDebugLog();
    await registerDevice(backend.services.api, { token: 't', deviceName: 'Pixel', platform: 'android', userId: '' });
    log.stop();
    // The filter keeps the prefixes registerDevice writes, so unrelated log lines can't upset the
    // match, and a second outcome line would fail it.
    expect(log.lines.filter((l) => l.startsWith('Device') || l.startsWith('Unexpected'))).toEqual([
      expect.stringMatching(line),
    ]);
    // registerDevice raises no toast itself; this one comes from the services beneath it.
    expect(backend.services.toasts.shown.map((t) => t.kind)).toEqual(['error']);
  });
});
