/*
 * Drives OnboardingController through its labels, paging, permission request and ways out, with
 * fresh test services for every test. The two exits are replaced by counters, so a test can tell
 * going home from showing the permission dialog, while stored properties show what would be
 * remembered. The last group opens the real route instead and checks navigation and the
 * controller's removal from the registry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openRoute } from '../app/navigation/openRoute';
import type { AuthorizationStatus } from '../platform/firebase/types';
import { PropertyKeys } from '../store/keys';
import { createTestServices, type TestServices } from '../test/createTestServices';
import { OnboardingController } from './OnboardingController';
import { ONBOARDING_ROUTE } from './onboardingFeature';

let services: TestServices;
let exits: { home: number; dialogs: number };
let controller: OnboardingController;

beforeEach(async () => {
  services = await createTestServices();
  exits = { home: 0, dialogs: 0 };
  controller = new OnboardingController(services, {
    // The callbacks look up exits when they run, so they count in the object made for the current
    // test.
    goHome: () => exits.home++,
    showPermissionDialog: () => exits.dialogs++,
  });
});
// Returning the result lets the runner wait if disposal is asynchronous.
afterEach(() => services.dispose());

describe('OnboardingController', () => {
  it('labels follow the page: Finish and empty on the last, Next and Skip elsewhere', () => {
    expect([controller.nextLabel, controller.skipLabel]).toEqual(['Next', 'Skip']);
    // Pages are counted from zero, so 4 is the fifth and last page.
    controller.onPageChanged(4);
    expect([controller.currentPage, controller.nextLabel, controller.skipLabel]).toEqual([4, 'Finish', '']);
    controller.onPageChanged(3);
    expect([controller.nextLabel, controller.skipLabel]).toEqual(['Next', 'Skip']);
  });

  it('Next moves to the page after the nearest one; on the last page it leaves', async () => {
    const moves: number[] = [];
    controller.attachPager((index) => moves.push(index));
    // The argument is the nearest page, 2, so the pager is asked for 3.
    controller.next(2);
    expect(moves).toEqual([3]);
    controller.onPageChanged(4);
    controller.next(4);
    // next is not awaited, so advancing the clock by 0 gives the exit it started a chance to
    // finish before the dialog is counted.
    await services.platform.clock.advance(0);
    expect(exits.dialogs).toBe(1);
  });

  it('leaving without permission shows the dialog and stores nothing', async () => {
    await controller.exitOnboarding();
    expect(exits).toEqual({ home: 0, dialogs: 1 });
    expect(await services.store.get(PropertyKeys.onBoardingStatus)).toBeUndefined();
  });

  it('"Later" stores the status, leaves notificationsEnabled unwritten and goes home', async () => {
    await controller.continueWithoutNotifications();
    expect(await services.store.get(PropertyKeys.onBoardingStatus)).toBe('Y');
    // Undefined, not 'false': postponing is kept distinct from a refusal.
    expect(await services.store.get(PropertyKeys.notificationsEnabled)).toBeUndefined();
    expect(exits.home).toBe(1);
  });

  // The columns are the platform's answer, the letter, the stored notificationsEnabled and the
  // stored onboarding status. Provisional becomes 'P' and stores 'false', because only 'G' stores
  // 'true'; an undetermined answer writes neither property.
  it.each<[AuthorizationStatus, string, string | undefined, string | undefined]>([
    ['authorized', 'G', 'true', 'Y'],
    ['denied', 'D', 'false', undefined],
    ['notDetermined', '', undefined, undefined],
    ['provisional', 'P', 'false', undefined],
  ])(
    'enableNotifications with %s: status %j, notificationsEnabled %s, onboarding %s',
    async (answer, letter, enabled, status) => {
      // Must be set before enableNotifications, which asks for the permission.
      services.platform.firebase.messagingService.permissionAnswer = answer;
      await controller.enableNotifications();
      expect(controller.permissionStatus).toBe(letter);
      expect(await services.store.get(PropertyKeys.notificationsEnabled)).toBe(enabled);
      expect(await services.store.get(PropertyKeys.onBoardingStatus)).toBe(status);
      // Even a granted permission only records the result; leaving the page is a separate step.
      expect(exits.home).toBe(0);
    },
  );

  it('with permission granted, leaving goes home without the dialog', async () => {
    // No answer is set here, so this relies on the test messaging service granting permission by
    // default.
    await controller.enableNotifications();
    await controller.exitOnboarding();
    expect(exits).toEqual({ home: 1, dialogs: 0 });
  });

  it('starts its colour from the configuration', async () => {
    // Needs its own services because the colour must be in the configuration before the controller
    // is built, and the shared controller already exists by now. They are disposed of by hand, as
    // afterEach covers only the shared ones.
    const configured = await createTestServices();
    configured.config.color = 'blue';
    const c = new OnboardingController(configured, { goHome: () => {}, showPermissionDialog: () => {} });
    expect(c.color).toBe('blue');
    await configured.dispose();
  });
});

describe('the onboarding route', () => {
  it('leaves for home with the slide and fade, and its controller goes with its page', async () => {
    openRoute(services, ONBOARDING_ROUTE, 'none');
    // The page is rendered by hand before the registry is searched for its controller.
    services.navigator.top?.render();
    const registered = services.registry.find(OnboardingController);
    expect(registered).toBeDefined();
    await registered?.continueWithoutNotifications();
    // Home is the sole entry left, so onboarding was replaced and there is no page to go back to.
    expect(services.navigator.entries.map((e) => [e.kind, e.transition])).toEqual([['home', 'slideFade']]);
    expect(services.registry.isRegistered(OnboardingController)).toBe(false);
  });
});
