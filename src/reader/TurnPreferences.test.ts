/*
 * Checks that page-turn choices survive in the property store and that anything unusable there
 * gives the defaults. The constructor only starts the read, so each test awaits ready before
 * looking at the fields.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PropertyKeys } from '../store/keys';
import { createTestServices, type TestServices } from '../test/createTestServices';
import { TurnPreferences } from './TurnPreferences';

let services: TestServices;
beforeEach(async () => {
  services = await createTestServices();
});
afterEach(() => services.dispose());

describe('TurnPreferences', () => {
  it('curls with no edge taps until chosen; choices are stored and read back by the next process', async () => {
    const first = new TurnPreferences(services.store);
    await first.ready;
    expect([first.motion, first.edgeTaps]).toEqual(['curl', false]);
    await first.setMotion('fade');
    await first.setEdgeTaps(true);
    expect(await services.store.get(PropertyKeys.pageTurn)).toBe('fade');
    expect(await services.store.get(PropertyKeys.edgeTaps)).toBe('true');
    // A second instance over the same store plays the next process: it shares no fields with the
    // first, so its values come from storage.
    const next = new TurnPreferences(services.store);
    await next.ready;
    expect([next.motion, next.edgeTaps]).toEqual(['fade', true]);
  });

  it.each([
    ['sideways', 'yes'],
    ['', 'TRUE'],
  ])('a stored motion %j and edge taps %j read as a curl and no edge taps', async (motion, edgeTaps) => {
    // Edge taps need the exact text "true", so "yes" and "TRUE" both read as off.
    await services.store.set(PropertyKeys.pageTurn, motion);
    await services.store.set(PropertyKeys.edgeTaps, edgeTaps);
    const preferences = new TurnPreferences(services.store);
    await preferences.ready;
    expect([preferences.motion, preferences.edgeTaps]).toEqual(['curl', false]);
  });

  it('a store that cannot be read leaves the defaults and no rejection behind', async () => {
    // With the database closed, the catch in the constructor still lets ready resolve, so the
    // await below does not throw.
    await services.database.close();
    const preferences = new TurnPreferences(services.store);
    await preferences.ready;
    expect([preferences.motion, preferences.edgeTaps]).toEqual(['curl', false]);
  });
});
