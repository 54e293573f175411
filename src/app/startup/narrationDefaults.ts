const NUMBER = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A stored number as text; a missing or unparsable value gives the fallback. */
export function storedNumber(value: string | undefined, fallback: number): number {
  if (value === undefined || !NUMBER.test(value)) return fallback;
  return Number(value);
}

/** Start-up's narration values when the settings screen has never written any. */
export const STARTUP_NARRATION = { speechRate: 0.25, pitch: 0.5, volume: 1.0 } as const;
