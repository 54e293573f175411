/*
 * Draws the fixed-size button with a pen icon, coloured from the current palette, and leaves what
 * a press does to its caller.
 */
import { faPenNib } from '@fortawesome/free-solid-svg-icons';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import Button from '@mui/material/Button';
import { useServices } from '../app/ServicesContext';
import { css } from '../app/theme/colors';

/** "GENERATE STORY", as on the form and in the matching panel. */
export function GenerateStoryButton({ onPress }: { onPress: () => void }) {
  const { palette } = useServices();
  const primary = palette.primaryColor;
  // Also set for the hover state, because a contained Material UI button would otherwise change to
  // its theme's own hover colour.
  const fill = css(palette.backgroundColors[0]);
  return (
    <Button
      variant="contained"
      onClick={onPress}
      startIcon={<FontAwesomeIcon icon={faPenNib} style={{ color: css(primary) }} />}
      sx={{
        width: 250,
        height: 50,
        borderRadius: '12px',
        backgroundColor: fill,
        '&:hover': { backgroundColor: fill },
        textTransform: 'none',
      }}
    >
      <span style={palette.textStyle(16, primary, 7)}>GENERATE STORY</span>
    </Button>
  );
}
