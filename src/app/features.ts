import { booksFeature } from '../books/booksFeature';
import { catalogueFeature } from '../catalogue/catalogueFeature';
import { exportFeature } from '../export/exportFeature';
import { generationFeature } from '../generation/generationFeature';
import { libraryFeature } from '../library/libraryFeature';
import { onboardingFeature } from '../onboarding/onboardingFeature';
import { readerFeature } from '../reader/readerFeature';
import { settingsFeature } from '../settings/settingsFeature';
import type { FeatureManifest } from './FeatureManifest';
import { homeFeature } from './home/homeFeature';
import { loginFeature } from './login/loginFeature';

/**
 * Every feature of the app, one line each. The order is the order of the home tiles and of each view's
 * side-menu entries (rows for every view come after a view's own).
 */
export const features: readonly FeatureManifest[] = [
  homeFeature,
  loginFeature,
  onboardingFeature,
  exportFeature,
  readerFeature,
  booksFeature,
  catalogueFeature,
  generationFeature,
  libraryFeature,
  settingsFeature,
];
