/**
 * Journeys' switch (their build only): `window.__kelvaraNoNudge = true` before start-up keeps the one-time
 * nudge from pulling the first page 6 s in, so that a journey not about it drags undisturbed on a busy machine.
 */
declare global {
  interface Window {
    __kelvaraNoNudge?: boolean;
  }
}

export function nudgeSwitchedOff(): boolean {
  return __KELVARA_JOURNEYS__ && typeof window !== 'undefined' && window.__kelvaraNoNudge === true;
}
