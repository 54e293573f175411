import type { CSSProperties } from 'react';
import { type Argb, Colors, css } from '../app/theme/colors';
import { FONT_FAMILY, type ThemePalette } from '../app/theme/ThemePalette';

export interface ChipColors {
  ageGroup: Argb;
  genre: Argb;
  mood: Argb;
}

export const BROWSER_CHIP_COLORS: ChipColors = { ageGroup: 0xffee7c24, genre: 0xff003352, mood: 0xff411672 };

export interface CatalogueLook {
  chipColors?: ChipColors;
  /** The browser writes chip texts in the theme's primary colour; the story picker in the chip colour. */
  chipTextInChipColor?: boolean;
  divider?: string;
}

/** The palette's answers for this build, as the custom properties that catalogue.css reads. */
export function catalogueVars(palette: ThemePalette, look: CatalogueLook = {}): CSSProperties {
  const primary = css(palette.primaryColor);
  const chips = look.chipColors ?? BROWSER_CHIP_COLORS;
  const chipText = (color: Argb) => (look.chipTextInChipColor ? css(color) : primary);
  return {
    '--kc-primary': primary,
    '--kc-text': css(palette.isDark ? Colors.white : Colors.black),
    '--kc-font': FONT_FAMILY,
    '--kc-divider': look.divider ?? primary,
    '--kc-chip-age': css(chips.ageGroup, 0.18),
    '--kc-chip-genre': css(chips.genre, 0.18),
    '--kc-chip-mood': css(chips.mood, 0.18),
    '--kc-chip-age-text': chipText(chips.ageGroup),
    '--kc-chip-genre-text': chipText(chips.genre),
    '--kc-chip-mood-text': chipText(chips.mood),
  } as CSSProperties;
}
