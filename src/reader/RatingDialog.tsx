/*
 * Draws the modal card in which a reader sees a rating summary and picks stars. The figures come
 * from a shared holder that is read during an observer's render, while picks and closing go out
 * through callbacks. The dialog keeps no state of its own, so a picked rating shows up only once
 * the holder changes.
 */
import Button from '@mui/material/Button';
import Grow from '@mui/material/Grow';
import { observer } from 'mobx-react-lite';
import { type Argb, Colors, css } from '../app/theme/colors';
import { AA_LARGE, withContrast } from '../app/theme/contrast';
import type { ThemePalette } from '../app/theme/ThemePalette';
import { STAR_GOLD, StarRatingBar } from '../ui/StarRatingBar';
import type { RatingHolder } from './loadRating';

/**
 * Milliseconds for the Grow transition; `appear` is what makes it play on first mount, since `in`
 * is already true then.
 */
export const RATING_DIALOG_OPEN_MS = 100;

/** The average's gold, darkened until its large figures read on the white dialog. */
const AVERAGE_GOLD = withContrast(STAR_GOLD, Colors.white, AA_LARGE);

export interface RatingDialogProps {
  /**
   * Used both as the visible heading and as the dialog's accessible name.
   */
  title: 'Rate this Story' | 'Rate this Book';
  values: RatingHolder;
  palette: ThemePalette;
  onRate: (stars: number) => void;
  onDone: () => void;
}

/**
 * The palette's style is spread first, so the weight and colour given here replace whatever it
 * sets for them; only the remaining properties, such as the size, come from the palette.
 */
const text = (palette: ThemePalette, size: number, weight: number, colour: Argb) => ({
  ...palette.textStyle(size, colour),
  fontWeight: weight,
  // The dialog is white in both modes: its texts keep their own colours.
  color: css(colour),
});

/** The average (one decimal, gold), the star bar, the count and "Done"; redraws as the values change. */
export const RatingDialog = observer(function RatingDialog({
  title,
  values,
  palette,
  onRate,
  onDone,
}: RatingDialogProps) {
  // Zero or less counts as not rated yet, and the bar then shows the average. With an own rating
  // of 4 and an average of 3.62, the bar gets 4 while the large figure above it still reads 3.6.
  const shown = values.ownRating > 0 ? values.ownRating : values.averageRating;
  return (
    <Grow in appear timeout={RATING_DIALOG_OPEN_MS}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label={title}
        data-testid="rating-dialog"
        style={{
          boxSizing: 'border-box',
          width: 280,
          padding: 20,
          borderRadius: 16,
          background: css(Colors.white),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          boxShadow: '0 11px 15px rgba(0, 0, 0, 0.2), 0 24px 38px rgba(0, 0, 0, 0.14)',
        }}
      >
        <div style={text(palette, 18, 700, Colors.black)}>{title}</div>
        <div data-testid="rating-average" style={{ ...text(palette, 28, 800, AVERAGE_GOLD), marginTop: 12 }}>
          {values.averageRating.toFixed(1)}
        </div>
        <div style={{ marginTop: 8, lineHeight: 0 }}>
          <StarRatingBar rating={shown} onRate={onRate} />
        </div>
        <div data-testid="rating-total" style={{ ...text(palette, 14, 500, Colors.darkGrey1), marginTop: 6 }}>
          {`${values.totalRatings} ratings`}
        </div>
        <Button
          fullWidth
          onClick={onDone}
          sx={{
            marginTop: '16px',
            borderRadius: '10px',
            textTransform: 'none',
            backgroundColor: css(palette.backgroundColors[0]),
            '&:hover': { backgroundColor: css(palette.backgroundColors[0]) },
          }}
        >
          <span style={{ ...palette.textStyle(16, palette.primaryColor), color: css(palette.primaryColor) }}>Done</span>
        </Button>
      </div>
    </Grow>
  );
});
