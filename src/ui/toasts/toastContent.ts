import { type Argb, Colors } from '../../app/theme/colors';
import type { ThemePalette } from '../../app/theme/ThemePalette';

/**
 * ToastCard announces 'error' and 'warning' as alerts and the other two as status; 'custom' marks
 * a toast whose caller chose the colours.
 */
export type ToastKind = 'custom' | 'error' | 'success' | 'warning';

export interface ToastContent {
  kind: ToastKind;
  title: string;
  message: string;
  fill: Argb;
  text: Argb;
}

export const ERROR_TITLE = 'Error';
export const ERROR_MESSAGE = 'Something went wrong. Please try again later.';
export const SUCCESS_TITLE = 'Success';

// Colours are read from the palette at the moment of the call, so a toast follows the mode in force.
export function errorToast(palette: ThemePalette): ToastContent {
  return {
    kind: 'error',
    title: ERROR_TITLE,
    message: ERROR_MESSAGE,
    fill: palette.primaryColor,
    text: palette.backgroundColors[0],
  };
}

export function successToast(palette: ThemePalette, message: string): ToastContent {
  return {
    kind: 'success',
    title: SUCCESS_TITLE,
    message,
    fill: palette.primaryColor,
    text: palette.backgroundColors[0],
  };
}

export function warningToast(palette: ThemePalette, title: string, message: string): ToastContent {
  // In dark mode the first background colour is the theme's dark primary: unreadable on the red.
  const text = palette.isDark ? Colors.white : palette.backgroundColors[0];
  return { kind: 'warning', title, message, fill: Colors.warningRed, text };
}
