/*
 * Pins down the byte accounting of the request log: which entries leave when the budget is passed,
 * what happens to a body that could not fit, and what clear resets.
 */
import { describe, expect, it } from 'vitest';
import { REQUEST_LOG_BYTES, RequestLog } from './RequestLog';

const entry = (n: number) => ({ path: `p${n}`, body: { n } });

describe('RequestLog', () => {
  it('keeps the newest requests within the byte budget, dropping the oldest first', () => {
    const log = new RequestLog(1000);
    // The fourth add reaches 1200 bytes and drops p1, leaving 900; the fifth does the same to p2.
    for (let n = 1; n <= 5; n++) log.add(entry(n), 300);
    expect(log.list().map((r) => r.path)).toEqual(['p3', 'p4', 'p5']);
    log.add(entry(6), 1000);
    expect(log.list().map((r) => r.path)).toEqual(['p6']);
  });

  it('skips a body over the whole budget instead of emptying the log for it', () => {
    const log = new RequestLog(1000);
    log.add(entry(1), 10);
    log.add(entry(2), 1001);
    expect(log.list()).toEqual([entry(1)]);
  });

  it('holds at most 5 MB: 5,000 bodies of 256 kB leave 20', () => {
    const log = new RequestLog();
    for (let n = 0; n < 5000; n++) log.add(entry(n), 256 * 1024);
    expect(REQUEST_LOG_BYTES).toBe(5 * 1024 * 1024);
    expect(log.list()).toHaveLength(20);
    expect(log.list()[19]).toEqual(entry(4999));
  });

  it('starts empty again after clear, with the whole budget', () => {
    const log = new RequestLog(1000);
    log.add(entry(1), 900);
    log.clear();
    // Had clear kept the old 900 bytes, this add would count 1800 and evict its own entry.
    log.add(entry(2), 900);
    expect(log.list()).toEqual([entry(2)]);
  });
});
