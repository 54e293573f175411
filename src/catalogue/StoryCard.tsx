import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { observer } from 'mobx-react-lite';
import { useServices } from '../app/ServicesContext';
import { type Argb, css } from '../app/theme/colors';
import { rowButtonStyle } from './CatalogueRow';
import { type StorySummary, valueText } from './StorySummary';

export interface ChipColors {
  ageGroup: Argb;
  genre: Argb;
  mood: Argb;
}

export const BROWSER_CHIP_COLORS: ChipColors = { ageGroup: 0xffee7c24, genre: 0xff003352, mood: 0xff411672 };

interface StoryCardProps {
  story: StorySummary;
  onTap: () => void;
  chipColors?: ChipColors;
  /** The browser writes chip texts in the theme's primary colour; the story picker in the chip colour. */
  chipTextInChipColor?: boolean;
}

/** One story of a list: title (two lines at most), the age-group, genre and mood chips, "By Kelvara". */
export const StoryCard = observer(function StoryCard({
  story,
  onTap,
  chipColors = BROWSER_CHIP_COLORS,
  chipTextInChipColor = false,
}: StoryCardProps) {
  const { palette } = useServices();
  const primary = palette.primaryColor;
  const chip = (value: unknown, color: Argb) => (
    <Chip value={value} color={color} textColor={chipTextInChipColor ? color : primary} />
  );
  return (
    <button type="button" onClick={onTap} style={rowButtonStyle} data-testid="story-card">
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span
          style={{
            ...palette.textStyle(18, primary, 7),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            overflowWrap: 'anywhere',
          }}
        >
          {valueText(story.story_title)}
        </span>
        <span style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 4, marginTop: 4 }}>
          {chip(story.age_group, chipColors.ageGroup)}
          {chip(story.genre_code, chipColors.genre)}
          {story.mood_code !== null && chip(story.mood_code, chipColors.mood)}
        </span>
        <span style={{ ...palette.textStyle(13), marginTop: 6 }}>By Kelvara</span>
      </span>
      <ArrowForwardIos style={{ fontSize: 16, color: css(primary) }} />
    </button>
  );
});

/** A pill; a blank value renders nothing at all, so it leaves no gap in the row. */
function Chip({ value, color, textColor }: { value: unknown; color: Argb; textColor: Argb }) {
  const { palette } = useServices();
  const text = valueText(value).trim();
  if (text === '') return null;
  return (
    <span
      data-testid="story-chip"
      style={{
        ...palette.textStyle(12, textColor, 7),
        borderRadius: 20,
        padding: '4px 10px',
        background: css(color, 0.18),
      }}
    >
      {text}
    </span>
  );
}
