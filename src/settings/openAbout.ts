import { createElement } from 'react';
import type { AppServices } from '../app/services';
import { aboutPage } from './lazyAboutPage';
import { ABOUT_PAGE_KIND } from './settingsNames';

/** The settings screen's "About" row: the About page on top. */
export function openAbout(services: AppServices): void {
  services.navigator.push(ABOUT_PAGE_KIND, () => createElement(aboutPage.Page));
}
