/*
 * Renders three onboarding pages from one shared layout, with each page's picture, texts and rows
 * held in a constant. The exported components take the palette from their props and pass it on
 * with their own constant, so a layout change reaches all three while a wording change stays in
 * one place. Nothing here keeps state; the entrance effects come from CSS classes and the styles
 * that enter returns.
 */
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Book from '@mui/icons-material/Book';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Category from '@mui/icons-material/Category';
import Download from '@mui/icons-material/Download';
import FamilyRestroom from '@mui/icons-material/FamilyRestroom';
import MenuBook from '@mui/icons-material/MenuBook';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import Palette from '@mui/icons-material/Palette';
import generateStoryUrl from '../../assets/images/generateStory.png';
import readStoryUrl from '../../assets/images/readStory.png';
import todayStoryUrl from '../../assets/images/todayStory.png';
import { css } from '../app/theme/colors';
import type { ThemePalette } from '../app/theme/ThemePalette';
import { Column, EASE_OUT, enter, FeatureRow, gap, type Icon, largeTitle, type PageProps } from './onboardingLayout';

// The three pages that present a feature of the app: its picture, title, line and three rows.

interface FeaturePageContent {
  /**
   * Used twice, as the picture's source and as the mask of the shimmer laid over it, so both have
   * the same outline.
   */
  image: string;
  title: string;
  description: string;
  /**
   * Icon, title and description, in that order. The title is also the React key, so it must be
   * unique within a page.
   */
  rows: ReadonlyArray<[Icon, string, string]>;
  /**
   * True adds a gap of 48 below the rows; false renders nothing there.
   */
  endGap: boolean;
}

/**
 * Stacks the picture, heading, description and rows in one column. The picture has an empty alt
 * text and the shimmer is hidden from assistive technology, so the heading and texts carry the
 * meaning. The rows pass 600, 800 and 1000 as the last argument of enter, from 600 + index * 200,
 * so a fourth row would get 1200.
 */
function FeaturePage({ palette, content }: { palette: ThemePalette; content: FeaturePageContent }) {
  // Tints the shimmer: a slanted band that is clear up to 35%, strongest at 50% with opacity 0.55,
  // and clear again from 65%. Its background is 250% as wide as the box, which leaves room for the
  // band to travel across.
  const primary = palette.primaryColor;
  // The overlay's inset of 8 equals the wrapper's padding of 8, so it covers the picture exactly;
  // change one and the mask no longer lines up. The mask confines the band to the picture's opaque
  // parts, and is given with and without the WebKit prefix for browsers that know only one.
  // Without pointerEvents none the overlay would take the clicks meant for the picture.
  return (
    <Column>
      <div style={{ position: 'relative', padding: 8, width: 300, maxWidth: '100%', boxSizing: 'border-box' }}>
        <img
          className="ob-anim"
          src={content.image}
          alt=""
          style={{ display: 'block', width: '100%', height: 'auto', ...enter('ob-fade-down-half', 1200, 0, EASE_OUT) }}
        />
        <div
          className="ob-anim ob-shimmer"
          aria-hidden="true"
          style={{
            position: 'absolute',
            inset: 8,
            pointerEvents: 'none',
            background: `linear-gradient(110deg, transparent 35%, ${css(primary, 0.55)} 50%, transparent 65%)`,
            backgroundSize: '250% 100%',
            backgroundRepeat: 'no-repeat',
            maskImage: `url(${content.image})`,
            maskSize: '100% 100%',
            WebkitMaskImage: `url(${content.image})`,
            WebkitMaskSize: '100% 100%',
            ...enter('ob-shimmer', 1200, 0),
          }}
        />
      </div>
      {gap(30)}
      <h1 style={largeTitle(palette)}>{content.title}</h1>
      {gap(16)}
      <p style={{ ...palette.textStyle(16), margin: 0, textAlign: 'center' }}>{content.description}</p>
      {gap(32)}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, width: '100%' }}>
        {content.rows.map(([icon, title, description], index) => (
          <FeatureRow
            key={title}
            icon={icon}
            title={title}
            description={description}
            palette={palette}
            style={enter('ob-fade-from-left', 600, 600 + index * 200)}
          />
        ))}
      </div>
      {content.endGap ? gap(48) : null}
    </Column>
  );
}

/**
 * Built once at module level, so each render passes the same object. This is the one page without
 * the closing gap.
 */
const GENERATE: FeaturePageContent = {
  image: generateStoryUrl,
  title: 'G E N E R A T E  S T O R Y',
  description: 'Start with one verse and watch a story unfold. Every tap brings a new world to life.',
  rows: [
    [Book, 'Select Any Bible Verse', 'Choose from any book, chapter, and verse in the Bible as your starting point'],
    [Palette, 'Customize Your Story', 'Pick genre, mood, and language to personalize your story experience'],
    [FamilyRestroom, 'For All Ages', 'Create stories tailored for Kids, Teens, or Adults with appropriate content'],
  ],
  endGap: false,
};

const TODAY: FeaturePageContent = {
  image: todayStoryUrl,
  title: "T O D A Y ' S  S T O R Y",
  description: "Start your day with Scripture and discover a story inspired by God's word.",
  rows: [
    [AutoAwesome, 'Hand-Picked Stories', 'Carefully curated stories selected by our team to inspire and uplift you'],
    [
      CalendarToday,
      'Fresh Daily Content',
      'A new story every day to keep your spiritual journey engaging and meaningful',
    ],
    [NotificationsActive, 'Never Miss a Story', "Get daily reminders to read and reflect on today's biblical story"],
  ],
  endGap: true,
};

/**
 * The row order here is the order on screen, and it also sets each row's place in the staggered
 * entrance.
 */
const READ: FeaturePageContent = {
  image: readStoryUrl,
  title: 'R E A D  S T O R Y',
  description: 'A moment of reading Bible can change your day.',
  rows: [
    [MenuBook, 'Browse by Bible Book', 'Explore stories organized by Bible books, chapters, and verses'],
    [Category, 'Filter by 4 Categories', 'Discover stories through Bible, Genre, Mood, or Category tabs'],
    [Download, 'Save & Share Stories', 'Export, download, and share your favorite stories for offline reading'],
  ],
  endGap: true,
};

export function GeneratePage({ palette }: PageProps) {
  return <FeaturePage palette={palette} content={GENERATE} />;
}
export function TodayPage({ palette }: PageProps) {
  return <FeaturePage palette={palette} content={TODAY} />;
}
export function ReadPage({ palette }: PageProps) {
  return <FeaturePage palette={palette} content={READ} />;
}
