import StarRounded from '@mui/icons-material/StarRounded';
import ButtonBase from '@mui/material/ButtonBase';
import { css } from '../app/theme/colors';

export const STAR_GOLD = 0xfff3c037;
export const STAR_GREY = 0xffaaaaaa;
const STAR_COUNT = 5;
const STAR_GAP = 1;
const POSITIONS = [0, 1, 2, 3, 4] as const;

export interface StarRatingBarProps {
  /** 0 to 5; the gold layer covers rating ÷ 5 of the row. */
  rating: number;
  /** Called with 1 to 5 when a star is tapped. */
  onRate: (rating: number) => void;
  size?: number;
}

/**
 * Five grey stars that take the taps, under five gold ones cut to the rating, so 3.5 shows three and a
 * half gold stars. The bar draws the rating it is given; the owner redraws it with a new one.
 */
export function StarRatingBar({ rating, onRate, size = 36 }: StarRatingBarProps) {
  const share = Math.min(1, Math.max(0, rating / STAR_COUNT));
  const icon = (colour: number) => <StarRounded sx={{ fontSize: size, color: css(colour), display: 'block' }} />;
  const margin = (i: number) => (i < STAR_COUNT - 1 ? `0 ${STAR_GAP}px` : 0);
  const stars = (colour: number, tappable: boolean) =>
    POSITIONS.map((i) =>
      tappable ? (
        <ButtonBase
          key={i}
          aria-label={`${i + 1} star${i === 0 ? '' : 's'}`}
          onClick={() => onRate(i + 1)}
          centerRipple
          sx={{ width: size, height: size, borderRadius: '50%', margin: margin(i), color: css(STAR_GOLD, 0.2) }}
        >
          {icon(colour)}
        </ButtonBase>
      ) : (
        <span key={i} style={{ width: size, height: size, margin: margin(i), flex: 'none' }}>
          {icon(colour)}
        </span>
      ),
    );
  return (
    <div data-testid="star-rating-bar" data-rating={rating} style={{ position: 'relative', display: 'inline-flex' }}>
      <div style={{ display: 'flex' }}>{stars(STAR_GREY, true)}</div>
      <div
        data-testid="star-rating-gold"
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          clipPath: `inset(0 ${Math.round((1 - share) * 1000) / 10}% 0 0)`,
          pointerEvents: 'none',
        }}
      >
        {stars(STAR_GOLD, false)}
      </div>
    </div>
  );
}
