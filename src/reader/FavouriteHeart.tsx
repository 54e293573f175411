/*
 * Shows a `FavouriteMark` as a filled or outlined heart and passes taps to its `toggle()`, which
 * flips `on` before writing, so the heart changes without waiting for the store.
 */
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import { IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useServices } from '../app/ServicesContext';
import { css } from '../app/theme/colors';
import type { FavouriteMark } from './FavouriteMark';

/** The heart in the title page's corner: adds the story to the favourites or removes it. */
export const FavouriteHeart = observer(function FavouriteHeart({ mark }: { mark: FavouriteMark }) {
  const { palette } = useServices();
  // The mark has no key until `follow` has given it one, and `toggle()` would do nothing then.
  if (!mark.available) return null;
  return (
    <IconButton
      aria-label="Favourite"
      aria-pressed={mark.on}
      data-testid="favourite-heart"
      onClick={() => void mark.toggle()}
      style={{ position: 'absolute', top: 4, right: 4, color: css(palette.primaryColor) }}
    >
      {mark.on ? <FavoriteIcon /> : <FavoriteBorderIcon />}
    </IconButton>
  );
});
