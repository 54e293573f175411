import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

interface Violation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown; failureSummary?: string }[];
}

function describe(violation: Violation): string {
  const where = violation.nodes.map((node) => `${JSON.stringify(node.target)} (${node.failureSummary ?? ''})`);
  return `${violation.impact} ${violation.id}: ${violation.help} at ${where.join('; ')}`;
}

/** Entrances (page slides, dialog fades) drawn half-way would be judged on colours they only pass through. */
async function untilStill(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * A click leaves the mouse over whatever opened under it (the side menu's close button) and MUI shows that
 * control's tooltip after a delay: fading in while axe reads the page, it would be judged half drawn. A phone
 * has no pointer resting anywhere, so the mouse leaves to the corner and hover tooltips close first.
 */
async function withoutHover(page: Page): Promise<void> {
  await page.mouse.move(0, 0);
  await expect(page.locator('.MuiTooltip-popper')).toHaveCount(0);
}

/** axe's serious and critical findings on what the page shows now. */
export async function seriousViolations(page: Page): Promise<string[]> {
  await withoutHover(page);
  await untilStill(page);
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(describe);
}

/** Every serious or critical finding of axe on what the page shows now, as a soft failure naming `where`. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  expect.soft(await seriousViolations(page), where).toEqual([]);
}
