import { makeAutoObservable } from 'mobx';
import type { AppServices } from '../app/services';
import { askNotificationPermission } from '../notifications/askNotificationPermission';
import { type PermissionLetter, recordPermissionAnswer } from '../notifications/permissionStatus';
import { PropertyKeys } from '../store/keys';

export const PAGE_COUNT = 5;
const LAST_PAGE = PAGE_COUNT - 1;

export interface OnboardingExits {
  /** Replaces the whole stack with the home page (slide from the right with a fade). */
  goHome(): void;
  /** The "Permission Recommended" dialog; its buttons call back into the controller. */
  showPermissionDialog(controller: OnboardingController): void;
}

/** The first-run pages: labels follow the page in view; leaving stores "OnBoardingStatus". */
export class OnboardingController {
  nextLabel = 'Next';
  skipLabel = 'Skip';
  currentPage = 0;
  permissionStatus: PermissionLetter = '';
  /** Starts from the configuration asset's "color"; no screen shows it. */
  color: string;
  private pager: ((index: number) => void) | undefined;

  constructor(
    private readonly services: AppServices,
    private readonly exits: OnboardingExits,
  ) {
    this.color = services.config.color ?? '';
    makeAutoObservable<OnboardingController, 'services' | 'exits' | 'pager'>(this, {
      services: false,
      exits: false,
      pager: false,
    });
  }

  /** The page view hands over its way of moving to a page (animated). */
  attachPager(moveTo: ((index: number) => void) | undefined): void {
    this.pager = moveTo;
  }

  onPageChanged(index: number): void {
    this.currentPage = index;
    const last = index === LAST_PAGE;
    this.nextLabel = last ? 'Finish' : 'Next';
    this.skipLabel = last ? '' : 'Skip';
  }

  moveTo(index: number): void {
    const target = Math.max(0, Math.min(LAST_PAGE, index));
    if (this.pager) this.pager(target);
    else this.onPageChanged(target);
  }

  /** The right-hand button: the next page after the one nearest the scroll position, or leave on the last. */
  next(nearestPage: number = this.currentPage): void {
    if (this.currentPage === LAST_PAGE) void this.exitOnboarding();
    else this.moveTo(nearestPage + 1);
  }

  async exitOnboarding(): Promise<void> {
    if (this.permissionStatus === 'G') {
      await this.finishOnboarding();
      this.exits.goHome();
      return;
    }
    this.exits.showPermissionDialog(this);
  }

  /** "Later" in the dialog: home without notifications. */
  async continueWithoutNotifications(): Promise<void> {
    await this.finishOnboarding();
    this.exits.goHome();
  }

  async enableNotifications(): Promise<void> {
    const { platform, store } = this.services;
    const answer = await askNotificationPermission(platform);
    const letter = await recordPermissionAnswer(store, answer);
    this.setPermissionStatus(letter);
    if (letter === 'G') await this.finishOnboarding();
  }

  async finishOnboarding(): Promise<void> {
    await this.services.store.set(PropertyKeys.onBoardingStatus, 'Y');
  }

  private setPermissionStatus(letter: PermissionLetter): void {
    this.permissionStatus = letter;
  }
}
