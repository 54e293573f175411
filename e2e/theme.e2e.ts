import type { Page } from '@playwright/test';
import { THEME_NAMES } from '../src/app/theme/ThemePalette';
import { PropertyKeys } from '../src/store/keys';
import { expect, PICTURE_404, test } from './harness/fixtures';

/** Per open page (by its kind), every drawn colour of every element, keyed by the element's place in the page. */
type Fingerprint = Record<string, Record<string, string>>;

/**
 * The colours of every element of every page on the stack, hidden ones included, once their transitions
 * have ended. Left out: the theme swatches, drawn in their own colours in every theme, and MUI's ripples,
 * which live on for a moment after a tap.
 */
async function fingerprint(page: Page): Promise<Fingerprint> {
  // A colour transition replaced by another is cancelled (its `finished` rejects): ask again until none runs.
  // One that reading a page hidden below the top one started does not run until that page shows again: it is
  // ended here, so that its page reads as it will show.
  await page.evaluate(async () => {
    const running = () =>
      document.getAnimations().filter((a) => a instanceof CSSTransition && a.playState === 'running');
    const onSkippedPage = (animation: Animation) => {
      const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
      const layer = target?.closest('section[data-page]');
      return !!layer && getComputedStyle(layer).contentVisibility === 'hidden';
    };
    for (let list = running(); list.length > 0; list = running()) {
      for (const animation of list.filter(onSkippedPage)) animation.finish();
      await Promise.allSettled(list.map((a) => a.finished));
    }
  });
  return page.evaluate(
    (swatches) => {
      const properties = [
        'color',
        'background-color',
        'background-image',
        'border-top-color',
        'border-bottom-color',
        'border-left-color',
        'border-right-color',
        'outline-color',
        'fill',
        'stroke',
      ];
      const result: Record<string, Record<string, string>> = {};
      for (const section of document.querySelectorAll<HTMLElement>('section[data-page]')) {
        const colours: Record<string, string> = {};
        const walk = (element: Element, path: string) => {
          if (swatches.includes(element.getAttribute('aria-label') ?? '')) return;
          if (element.classList.contains('MuiTouchRipple-root')) return;
          const style = getComputedStyle(element);
          colours[path] = properties.map((p) => `${p}:${style.getPropertyValue(p)}`).join(';');
          for (const [i, child] of [...element.children].entries()) {
            walk(child, `${path}/${child.tagName.toLowerCase()}${i}`);
          }
        };
        walk(section, section.dataset.page ?? '');
        result[section.dataset.page ?? ''] = colours;
      }
      return result;
    },
    THEME_NAMES as readonly string[],
  );
}

/** The places (page kind and element path) whose colours name any of `rgbs` ("108, 6, 40"). */
function placesShowing(print: Fingerprint, rgbs: readonly string[]): string[] {
  return Object.values(print).flatMap((colours) =>
    Object.entries(colours).flatMap(([path, value]) =>
      rgbs.some((rgb) => value.includes(rgb)) ? [`${path} ${value}`] : [],
    ),
  );
}

const PINK = ['108, 6, 40', '250, 233, 239', '244, 197, 212'];
const GREEN_PRIMARY = 'rgb(10, 90, 74)';
const WHITE = 'rgb(255, 255, 255)';
const ORANGE_PRIMARY = 'rgb(117, 53, 3)';

const heading = (page: Page) => page.getByRole('heading', { name: 'SETTINGS' });

/** Home, today's story in the reader, then Settings from the reader's side menu: three pages open. */
async function openThreePages(page: Page): Promise<void> {
  await page.getByText("Today's Story").click();
  await expect(page.getByTestId('title-page')).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).last().click();
  await page.getByRole('navigation', { name: 'Side Menu' }).getByText('Settings').click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await expect(page.locator('[data-banner="promotion"]')).toHaveCount(2);
}

/** The same pages opened afresh in the stored theme and mode, as the reference for pages that lived through a change. */
async function freshPrint(page: Page, headingColour: string): Promise<Fingerprint> {
  await page.reload();
  // Home's "Continue reading" card for the story opened before.
  await expect(page.getByTestId('continue-card')).toBeVisible();
  await openThreePages(page);
  await expect(heading(page)).toHaveCSS('color', headingColour);
  return fingerprint(page);
}

test('a theme and a dark-mode change redraw every open page as if it had been opened afresh', async ({ app, page }) => {
  app.allowConsoleErrors(PICTURE_404);
  await app.seed({ [PropertyKeys.onBoardingStatus]: 'done' });
  await app.open();
  await openThreePages(page);
  // Home, beneath, shows the story just opened in its "Continue reading" card.
  await expect(page.getByTestId('continue-card')).toHaveCount(1);
  const settings = page.getByTestId('settings-page');
  const cards = page.locator('[data-banner="promotion"]');
  expect(placesShowing(await fingerprint(page), PINK).length).toBeGreaterThan(0);

  await settings.getByRole('button', { name: 'green', exact: true }).click();
  await expect(heading(page)).toHaveCSS('color', GREEN_PRIMARY);
  const green = await fingerprint(page);
  expect(placesShowing(green, PINK)).toEqual([]);
  for (const card of await cards.all()) await expect(card).toHaveCSS('border-top-color', GREEN_PRIMARY);

  await settings.getByRole('switch', { name: 'Dark Mode' }).click();
  await expect(heading(page)).toHaveCSS('color', WHITE);
  const dark = await fingerprint(page);
  for (const card of await cards.all()) await expect(card).toHaveCSS('border-top-color', WHITE);
  expect(dark).toEqual(await freshPrint(page, WHITE));

  await settings.getByRole('switch', { name: 'Dark Mode' }).click();
  await expect(heading(page)).toHaveCSS('color', GREEN_PRIMARY);
  const light = await fingerprint(page);
  expect(light).toEqual(green);
  expect(light).toEqual(await freshPrint(page, GREEN_PRIMARY));
});

test('sliders, switches, focus rings and the field chevrons take the theme colour in light and dark', async ({
  app,
  page,
}) => {
  await app.seed({ [PropertyKeys.onBoardingStatus]: 'done', [PropertyKeys.themeColor]: 'green' });
  await app.open();
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Side Menu' }).getByText('Settings').click();
  const settings = page.getByTestId('settings-page');
  const slider = settings.locator('.MuiSlider-root').first();
  const darkMode = settings.getByRole('switch', { name: 'Dark Mode' });
  const switchThumb = settings.locator('.MuiSwitch-switchBase.Mui-checked');
  const chevron = settings.locator('[data-dropdown="selectedLanguage"] .kd-arrow');
  await expect(slider).toHaveCSS('color', GREEN_PRIMARY);
  await expect(chevron).toHaveCSS('color', GREEN_PRIMARY);

  await darkMode.click();
  await expect(heading(page)).toHaveCSS('color', WHITE);
  await expect(slider).toHaveCSS('color', WHITE);
  await expect(switchThumb).toHaveCSS('color', WHITE);
  await expect(chevron).toHaveCSS('color', WHITE);

  await darkMode.click();
  await settings.getByRole('button', { name: 'orange', exact: true }).click();
  await settings.getByRole('button', { name: 'Back' }).focus();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  const back = settings.getByRole('button', { name: 'Back' });
  await expect(back).toBeFocused();
  await expect(back).toHaveCSS('outline-color', ORANGE_PRIMARY);
  await expect(slider).toHaveCSS('color', ORANGE_PRIMARY);
  // A plain element's ring too, not only MUI's: the Bible field.
  await page.keyboard.press('Tab');
  const bible = settings.locator('#selectedBible');
  await expect(bible).toBeFocused();
  await expect(bible).toHaveCSS('outline-color', ORANGE_PRIMARY);
});
