/*
 * Shows the first onboarding page as a centred column: logo, title, tagline and three feature
 * rows. The parts enter one after another through staggered delays, all counted from the moment
 * the page is built, so building it again replays the sequence.
 */
import AutoStories from '@mui/icons-material/AutoStories';
import BookOutlined from '@mui/icons-material/BookOutlined';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import logoUrl from '../../assets/images/Logo.png';
import { Column, enter, FeatureRow, gap, type Icon, largeTitle, OVERSHOOT, type PageProps } from './onboardingLayout';

/**
 * The last value is the entrance delay in ms. Each row fades for 600 ms and starts 200 ms after
 * the one before, so they overlap: 1100 to 1700, 1300 to 1900, 1500 to 2100.
 */
const WELCOME_ROWS: ReadonlyArray<[Icon, string, string, number]> = [
  [BookOutlined, 'Biblical Stories', 'Explore timeless stories from the Bible', 1100],
  [AutoStories, 'Daily Inspiration', 'Get inspired with a verse and story each day', 1300],
  [FavoriteBorder, 'Save Favorites', 'Keep your favorite verses and stories close', 1500],
];

/**
 * The title (500 to 1300 ms) and tagline (800 to 1600 ms) rise while the logo is still scaling,
 * which ends at 2000 ms.
 */
export function WelcomePage({ palette }: PageProps) {
  return (
    <Column centred>
      <img
        className="ob-anim"
        src={logoUrl}
        alt="Kelvara"
        width={300}
        height={240}
        style={{ padding: 8, maxWidth: '100%', height: 'auto', ...enter('ob-scale-in', 2000, 0, OVERSHOOT) }}
      />
      {gap(48)}
      <h1 className="ob-anim" style={{ ...largeTitle(palette), ...enter('ob-fade-up', 800, 500) }}>
        Welcome to Kelvara
      </h1>
      {gap(16)}
      <p
        className="ob-anim"
        style={{ ...palette.textStyle(18, palette.primaryColor), margin: 0, ...enter('ob-fade-up', 800, 800) }}
      >
        Kelvara. Endless Imagination
      </p>
      {gap(48)}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, width: '100%' }}>
        {WELCOME_ROWS.map(([icon, title, description, delay]) => (
          <FeatureRow
            key={title}
            icon={icon}
            title={title}
            description={description}
            palette={palette}
            style={enter('ob-fade', 600, delay)}
          />
        ))}
      </div>
      {gap(48)}
    </Column>
  );
}
