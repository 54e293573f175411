// The cold start's floor: what any React + MUI app pays to draw four tiles, with no data and no start-up.
import { Card, CardActionArea, CssBaseline, createTheme, Grid, ThemeProvider, Typography } from '@mui/material';
import { createRoot } from 'react-dom/client';

const theme = createTheme({ palette: { primary: { main: '#6c0628' } } });
/**
 * Each label is also its tile's React key, so labels must stay unique.
 */
const TILES = ['Stories', "Today's Story", 'Books', 'Create'];

/**
 * The "tile-" prefix on each card's test id is what watchStart in coldstart.bench.mjs looks for;
 * without it a floor run fails after 60 s. Size 6 of the grid's 12 columns puts the four tiles in
 * two rows of two.
 */
function Home() {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Typography variant="h4" component="h1" sx={{ textAlign: 'center', my: 3 }}>
        FLOOR
      </Typography>
      <Grid container spacing={2} sx={{ px: 2 }}>
        {TILES.map((label) => (
          <Grid key={label} size={6}>
            <Card data-testid={`tile-${label}`}>
              <CardActionArea onClick={() => undefined} sx={{ height: 120 }}>
                <Typography sx={{ textAlign: 'center' }}>{label}</Typography>
              </CardActionArea>
            </Card>
          </Grid>
        ))}
      </Grid>
    </ThemeProvider>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Home />);
