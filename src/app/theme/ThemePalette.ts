/*
 * Turns a theme name and a mode into colours and text styles. The name picks a row of three
 * colours, and the mode decides whether they are used as they stand or give way to white and
 * black. ThemePalette keeps no copy of either: each getter reads the config again, so a change
 * there shows at the next read.
 */
import type { CSSProperties } from 'react';
import type { AppConfig } from '../AppConfig';
import { type Argb, Colors, css } from './colors';

export const THEME_NAMES = ['pink', 'purple', 'blue', 'green', 'yellow', 'orange'] as const;
export type ThemeName = (typeof THEME_NAMES)[number];

interface PaletteRow {
  primary: Argb;
  background1: Argb;
  background2: Argb;
}

const PINK: PaletteRow = { primary: 0xff6c0628, background1: 0xfffae9ef, background2: 0xfff4c5d4 };
// Compared in this order; no match is pink.
const ROWS: ReadonlyArray<readonly [string, PaletteRow]> = [
  ['blue', { primary: 0xff003352, background1: 0xffe8f3f9, background2: 0xffbadaed }],
  ['purple', { primary: 0xff411672, background1: 0xfff5effc, background2: 0xffe1cff5 }],
  ['green', { primary: 0xff0a5a4a, background1: 0xffedf8f5, background2: 0xffc8e9e2 }],
  ['yellow', { primary: 0xff684d03, background1: 0xfffff7e1, background2: 0xfffbecc3 }],
  ['orange', { primary: 0xff753503, background1: 0xffffe8d4, background2: 0xfffad8bd }],
];

/**
 * Takes any string because the name may come from the store; one that matches no row exactly gives
 * pink, so callers need no check.
 */
export function paletteRow(themeName: string): PaletteRow {
  return ROWS.find(([name]) => name === themeName)?.[1] ?? PINK;
}

/**
 * Indexed by weight step: 1 to 9 give 100 to 900, and 0, the default step, gives 400 just as 4
 * does.
 */
const WEIGHTS = [400, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

export function fontWeightOf(step: number): number {
  // An index outside the table reads undefined and becomes 400, so step 10 or -1 gives the normal
  // weight.
  return Number.isInteger(step) ? (WEIGHTS[step] ?? 400) : 400;
}

export const FONT_FAMILY = "'Lato', sans-serif";

/** Pure answers from the theme name and mode in force; screens ask at every render. */
export class ThemePalette {
  constructor(private readonly config: Pick<AppConfig, 'themeName' | 'isDarkMode'>) {}

  get isDark(): boolean {
    return this.config.isDarkMode;
  }

  get primaryColor(): Argb {
    return this.isDark ? Colors.white : paletteRow(this.config.themeName).primary;
  }

  /**
   * The row is needed in both modes: dark green runs from 0xff0a5a4a to black, light green from
   * 0xffedf8f5 to 0xffc8e9e2.
   */
  get backgroundColors(): readonly [Argb, Argb] {
    const row = paletteRow(this.config.themeName);
    return this.isDark ? [row.primary, Colors.black] : [row.background1, row.background2];
  }

  /** The one text style function: Lato, black unless given, white whatever was asked in dark mode. */
  textStyle(size: number, color: Argb = Colors.black, weightStep = 0, italic = false): CSSProperties {
    const shown = this.isDark ? Colors.white : color;
    return {
      fontFamily: FONT_FAMILY,
      fontSize: size,
      fontWeight: fontWeightOf(weightStep),
      fontStyle: italic ? 'italic' : 'normal',
      color: css(shown),
    };
  }
}
