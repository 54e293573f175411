/*
 * Checks which texts `parseIsoDateTime` accepts and the millisecond instant each one gives, first
 * with a zone, then as local time, and last the texts that must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from './parseIsoDateTime';

describe('parseIsoDateTime', () => {
  it.each([
    ['2026-01-01T12:00:00Z', Date.UTC(2026, 0, 1, 12)],
    ['2026-01-01T12:00:00.250Z', Date.UTC(2026, 0, 1, 12, 0, 0, 250)],
    ['2026-01-01T12:00:00.123456Z', Date.UTC(2026, 0, 1, 12, 0, 0, 123)],
    ['2026-01-01 14:30:00+02:30', Date.UTC(2026, 0, 1, 12)],
    ['2026-01-01T07:00:00-0500', Date.UTC(2026, 0, 1, 12)],
    ['20260101T120000Z', Date.UTC(2026, 0, 1, 12)],
    ['2026-01-01T12Z', Date.UTC(2026, 0, 1, 12)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('%s is an instant', (text, instant) => {
    // The offset is subtracted, so 14:30 at +02:30 and 07:00 at -0500 are both 12:00 UTC.
    // Fractions are cut to three digits: .123456 gives 123 ms.
    expect(parseIsoDateTime(text)).toBe(instant);
  });

  it('reads a time without a zone as local time', () => {
    expect(parseIsoDateTime('2026-03-07T08:15:00')).toBe(new Date(2026, 2, 7, 8, 15).getTime());
    expect(parseIsoDateTime('2026-03-07')).toBe(new Date(2026, 2, 7).getTime());
    // The tests run at UTC+14: local midnight of the 7th is 10:00 UTC on the 6th.
    expect(parseIsoDateTime('2026-03-07T00:00:00')).toBe(Date.UTC(2026, 2, 6, 10));
  });

  it.each([
    'March 7, 2026',
    'tomorrow',
    '',
    '2026-13-01T00:00:00Z',
    '2025-02-29T00:00:00Z',
    '2026-01-01T25:00:00Z',
    '2026-01-01T12:60:00Z',
    '1735689600000',
  ])('%j is not a date-time', (text) => {
    // "2025-02-29" fits the pattern and fails only on the month's 28 days. The bare digits fail
    // the pattern, since a time needs a T or a space before it.
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});
