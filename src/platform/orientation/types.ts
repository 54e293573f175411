/**
 * Keeps the app upright where the platform allows it; resolving does not prove a lock, since the
 * browser implementation ignores refusals.
 */
export interface OrientationService {
  lockPortraitUp(): Promise<void>;
}
