import { ParentalGate } from '../../app/parentalGate/ParentalGate';
import type { AppServices } from '../../app/services';

/**
 * Before anything that leaves the app: true at once while the "Parental gate" setting is off, else once a
 * grown-up has passed the gate (its dialog loads only then).
 */
export async function askGrownUp(services: AppServices): Promise<boolean> {
  const gate = ParentalGate.of(services);
  await gate.ready;
  if (!gate.enabled) return true;
  const { openParentalGate } = await import('./ParentalGateDialog');
  return openParentalGate(services);
}
