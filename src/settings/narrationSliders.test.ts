/*
 * Checks the slider formulas in both directions with worked values, then the rounding behind the
 * shown number.
 */
import { describe, expect, it } from 'vitest';
import { PITCH_SLIDER, roundHalfAwayFromZero, SPEECH_RATE_SLIDER, VOLUME_SLIDER } from './narrationSliders';

describe('narration sliders', () => {
  // Pitch 0 is special only for the position, which is 1; the number still follows the formula:
  // -0.5 * 9 / 1.5 + 1 = -2.
  it.each([
    ['stored pitch 1.1666666666666665', PITCH_SLIDER, 1.1666666666666665, 5, 5],
    ['start-up pitch 0.5', PITCH_SLIDER, 0.5, 1, 1],
    ['pitch 2.0', PITCH_SLIDER, 2.0, 10, 10],
    ['a pitch of 0 stands at the first position', PITCH_SLIDER, 0, 1, -2],
    ['rate 0.25 stands between 2 and 3 and shows 3', SPEECH_RATE_SLIDER, 0.25, 2.5, 3],
    ['rate 0.4', SPEECH_RATE_SLIDER, 0.4, 4, 4],
    ['volume 0.7', VOLUME_SLIDER, 0.7, 70, 70],
    ['volume 0.57', VOLUME_SLIDER, 0.57, 57, 57],
    ['volume 0.005 rounds its half up', VOLUME_SLIDER, 0.005, 0.5, 1],
  ])('%s: position %s, number %s', (_case, slider, value, position, shown) => {
    // Compared loosely because 0.57 * 100 falls just short of 57 in floating point; the shown
    // number must be exact.
    expect(slider.positionOf(value)).toBeCloseTo(position, 9);
    expect(slider.numberOf(value)).toBe(shown);
  });

  it.each([
    [VOLUME_SLIDER, 1, 0.01],
    [VOLUME_SLIDER, 100, 1],
    [SPEECH_RATE_SLIDER, 5, 0.5],
    [PITCH_SLIDER, 5, 1.1666666666666665],
    [PITCH_SLIDER, 10, 2],
  ])('%o at position %s gives %s', (slider, position, value) => {
    expect(slider.valueAt(position)).toBe(value);
  });

  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.49, 0],
    [-0.5, -1],
    [4.999999999999999, 5],
  ])('%s rounds to %s', (n, rounded) => {
    // Math.round alone would turn -2.5 into -2, so the sign has to be handled apart.
    expect(roundHalfAwayFromZero(n)).toBe(rounded);
  });
});
