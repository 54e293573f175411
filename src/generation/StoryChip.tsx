import { textOf } from '../api/jsonValues';
import { type Argb, css } from '../app/theme/colors';
import type { ThemePalette } from '../app/theme/ThemePalette';

export const CHIP_COLOURS = { ageGroup: 0xffee7c24, genre: 0xff003352, mood: 0xff411672 } as const;

/** A pill with a story's age group, genre or mood; nothing for an empty text. */
export function StoryChip({ value, colour, palette }: { value: unknown; colour: Argb; palette: ThemePalette }) {
  const text = textOf(value).trim();
  if (text === '') return null;
  return (
    <span
      data-testid="story-chip"
      style={{
        ...palette.textStyle(12, colour, 6),
        borderRadius: 20,
        padding: '4px 10px',
        background: css(colour, 0.18),
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}
