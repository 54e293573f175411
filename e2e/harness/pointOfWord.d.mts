/*
 * Types the `.mjs` helper for TypeScript callers; `word` counts from zero.
 */
import type { Page } from '@playwright/test';

export function pointOfWord(page: Page, word: number): Promise<{ x: number; y: number }>;
