/*
 * Builds the error, success and warning toasts under each theme in light and dark mode, and checks
 * that text against fill reaches the AA contrast ratio.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../app/AppConfig';
import { AA_TEXT, contrastRatio } from '../../app/theme/contrast';
import { THEME_NAMES, ThemePalette } from '../../app/theme/ThemePalette';
import { errorToast, successToast, warningToast } from './toastContent';

/**
 * flatMap removes one level only, so the [theme, dark] pairs stay whole: two themes would give
 * four cases.
 */
const cases = THEME_NAMES.flatMap((themeName) => [false, true].map((dark) => [themeName, dark] as const));

describe('toast colours', () => {
  it.each(cases)('%s, dark %s: every kind of toast is readable (AA)', (themeName, dark) => {
    const config = new AppConfig();
    config.themeName = themeName;
    config.isDarkMode = dark;
    const palette = new ThemePalette(config);
    for (const toast of [errorToast(palette), successToast(palette, 'Done'), warningToast(palette, 'Missing', 'x')]) {
      // The kind is the failure message, since one case checks three toasts.
      expect(contrastRatio(toast.text, toast.fill), toast.kind).toBeGreaterThanOrEqual(AA_TEXT);
    }
  });
});
