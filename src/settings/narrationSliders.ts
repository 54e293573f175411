import type { NarrationSettings } from '../store/narrationDefaults';

/** One of the three narration sliders: its label, range and the formulas between value and position. */
export interface NarrationSlider {
  readonly member: keyof NarrationSettings;
  readonly label: string;
  readonly min: number;
  readonly max: number;
  /** Where the slider stands for a value (may lie between two steps). */
  positionOf(value: number): number;
  /** The value a position gives. */
  valueAt(position: number): number;
  /** The whole number shown beside the slider. */
  numberOf(value: number): number;
}

/** To the nearest whole number, halves away from zero. */
export function roundHalfAwayFromZero(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** A slider from 1 to `scale` whose position is the value times `scale`. */
function scaledSlider(member: keyof NarrationSettings, label: string, scale: number): NarrationSlider {
  return {
    member,
    label,
    min: 1,
    max: scale,
    positionOf: (value) => value * scale,
    valueAt: (position) => position / scale,
    numberOf: (value) => roundHalfAwayFromZero(value * scale),
  };
}

export const VOLUME_SLIDER = scaledSlider('volume', 'Volume', 100);
export const SPEECH_RATE_SLIDER = scaledSlider('speechRate', 'Speech Rate', 10);

const pitchPosition = (pitch: number) => ((pitch - 0.5) * 9) / 1.5 + 1;

export const PITCH_SLIDER: NarrationSlider = {
  member: 'pitch',
  label: 'Pitch',
  min: 1,
  max: 10,
  // A pitch of 0 (never stored by the app) stands at the first position.
  positionOf: (pitch) => (pitch === 0 ? 1 : pitchPosition(pitch)),
  valueAt: (position) => ((position - 1) * 1.5) / 9 + 0.5,
  numberOf: (pitch) => roundHalfAwayFromZero(pitchPosition(pitch)),
};

export const NARRATION_SLIDERS = [VOLUME_SLIDER, SPEECH_RATE_SLIDER, PITCH_SLIDER] as const;
