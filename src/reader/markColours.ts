import type { Argb } from '../app/theme/colors';
import type { ThemePalette } from '../app/theme/ThemePalette';

export const SENTENCE_TINT_OPACITY = 0.12;

/**
 * The colours of the spoken marks on a page: the sentence is underlined in the text colour on a light
 * tint, the word drawn in the page colour on the text colour, so both keep the text's contrast (at least
 * 3:1) against the page.
 */
export function markColours(palette: ThemePalette): {
  page: Argb;
  text: Argb;
  sentenceLine: Argb;
  wordFill: Argb;
  wordText: Argb;
} {
  const page = palette.backgroundColors[0];
  // The scene text is the primary colour (white in dark mode, as the text style gives it).
  const text = palette.primaryColor;
  return { page, text, sentenceLine: text, wordFill: text, wordText: page };
}
