/*
 * Types the `.mjs` helper, whose promise rejects rather than yielding null.
 */
import type { Locator } from '@playwright/test';

export function standingBox(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }>;
