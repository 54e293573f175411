/*
 * Draws the first-run pages as a horizontal scroller with a bar of buttons and dots beneath. The
 * scroll position is what everything follows: each scroll event updates the sliding dot and the
 * pages that are built, and reports the nearest page to the controller, which sets the button
 * labels. Buttons and dots go the other way, through the controller to the attached moveTo, which
 * scrolls and so comes back through the same scroll handler. Three pages share one layout filled
 * from content tables; the welcome and notification pages have their own.
 */
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import AutoStories from '@mui/icons-material/AutoStories';
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import Book from '@mui/icons-material/Book';
import BookOutlined from '@mui/icons-material/BookOutlined';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Category from '@mui/icons-material/Category';
import CelebrationRounded from '@mui/icons-material/CelebrationRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import Download from '@mui/icons-material/Download';
import FamilyRestroom from '@mui/icons-material/FamilyRestroom';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import MenuBook from '@mui/icons-material/MenuBook';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import Palette from '@mui/icons-material/Palette';
import TipsAndUpdatesRounded from '@mui/icons-material/TipsAndUpdatesRounded';
import type SvgIcon from '@mui/material/SvgIcon';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import generateStoryUrl from '../../assets/images/generateStory.png';
import logoUrl from '../../assets/images/Logo.png';
import readStoryUrl from '../../assets/images/readStory.png';
import todayStoryUrl from '../../assets/images/todayStory.png';
import { useServices } from '../app/ServicesContext';
import { type Argb, Colors, css } from '../app/theme/colors';
import type { ThemePalette } from '../app/theme/ThemePalette';
import { DebouncedButton } from '../ui/DebouncedButton';
import { type OnboardingController, PAGE_COUNT } from './OnboardingController';
import './onboarding.css';

/**
 * Slows towards its end and never passes the final value.
 */
const EASE_OUT = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';
/**
 * The last control value, 1.275, lies above 1, so the effect runs past its final size and then
 * settles back.
 */
const OVERSHOOT = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';
/**
 * Excludes the bottom safe-area inset, which the wrapper around the bar adds as padding.
 */
const BAR_HEIGHT = 60;

/**
 * The component itself, not an element, so tables can hold icons and each row can style its own.
 */
type Icon = typeof SvgIcon;

/** An entrance effect: keyframes, length and delay in ms, curve (linear unless given). */
function enter(name: string, length: number, delay = 0, curve = 'linear'): CSSProperties {
  // Through a variable, so the reduced-motion rule in onboarding.css can turn it off.
  return { '--ob-anim': `${name} ${length}ms ${curve} ${delay}ms both` } as CSSProperties;
}

/**
 * Where matchMedia does not exist, the optional call gives undefined and the result is false, so
 * motion stays on. It is asked again at each move, so a changed system setting applies from the
 * next one.
 */
function reducedMotion(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
}

/**
 * Being an observer, it renders again when the controller's labels or current page change; the
 * scroll position is local state, since only this view needs the fraction.
 */
export const OnboardingPage = observer(function OnboardingPage({ controller }: { controller: OnboardingController }) {
  const { palette } = useServices();
  const pager = useRef<HTMLDivElement>(null);
  // Scroll position in pages (0..4, fractional while moving): drives the sliding dot and which pages are built.
  const [position, setPosition] = useState(0);

  // The empty dependency list keeps one function for the page's lifetime, so the effect below does
  // not detach and attach again on each scroll render. With a pager 400 px wide, index 3 scrolls
  // to 1200 px. It leaves the controller's page alone: the scroll events that follow report it.
  const moveTo = useCallback((index: number) => {
    const element = pager.current;
    if (!element) return;
    element.scrollTo({ left: index * element.clientWidth, behavior: reducedMotion() ? 'auto' : 'smooth' });
  }, []);

  // Detaches on unmount, so the controller never scrolls an element that is gone. Without a pager,
  // the controller's moveTo sets the page directly.
  useEffect(() => {
    controller.attachPager(moveTo);
    return () => controller.attachPager(undefined);
  }, [controller, moveTo]);

  const onScroll = () => {
    const element = pager.current;
    // A pager without width would make the division give NaN or Infinity, which would then reach
    // both the dot and the controller.
    if (!element || element.clientWidth === 0) return;
    // Pages, not pixels: 900 px scrolled in a 400 px wide pager is 2.25.
    const at = element.scrollLeft / element.clientWidth;
    setPosition(at);
    const nearest = Math.round(at);
    // Many scroll events fall within one page; the controller hears only when the rounded page
    // changes. Going from 2 to 3, that is at 2.5, so the labels switch halfway through the move.
    if (nearest !== controller.currentPage) controller.onPageChanged(nearest);
  };

  // The controller adds one to this: at 2.25 the nearest page is 2, so Next goes to 3.
  const nearestPage = () => Math.round(position);
  const primary = palette.primaryColor;
  const [background1] = palette.backgroundColors;
  // The order here is the page index, and the length must match PAGE_COUNT, from which the dots
  // and the controller's last page are derived. The controller treats the last entry as the page
  // where Next leaves. The components are defined at module level, so rebuilding this array on
  // each render does not remount them.
  const pages = [WelcomePage, GeneratePage, TodayPage, ReadPage, NotificationPage];

  // Each page keeps a full-width slot even when its content is not built, so the scroll range
  // stays the same. At rest on page 1 only that page is built, as its neighbours are exactly 1
  // away; at 1.5 both 1 and 2 are.
  return (
    <div
      data-testid="onboarding-page"
      data-current-page={controller.currentPage}
      style={{ position: 'absolute', inset: 0, background: css(background1), display: 'flex', flexDirection: 'column' }}
    >
      <div
        ref={pager}
        className="ob-pager"
        data-testid="onboarding-pager"
        onScroll={onScroll}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
        }}
      >
        {pages.map((Page, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the five pages are fixed
            key={index}
            data-testid={`onboarding-page-${index}`}
            style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
          >
            {/* A page is built when it comes into view, so its entrance plays each time it is shown. */}
            {Math.abs(position - index) < 1 ? <Page controller={controller} palette={palette} /> : null}
          </div>
        ))}
      </div>
      <div style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <nav
          style={{
            height: BAR_HEIGHT,
            padding: '0 20px',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <BarButton label={controller.skipLabel} color={primary} onPress={() => void controller.exitOnboarding()} />
          <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <Dots position={position} color={primary} onDot={(index) => controller.moveTo(index)} />
          </div>
          <BarButton label={controller.nextLabel} color={primary} onPress={() => controller.next(nearestPage())} />
        </nav>
      </div>
    </div>
  );
});

/**
 * The fixed width holds the dots in place while the label changes between 'Next' and 'Finish', or
 * becomes empty.
 */
function BarButton({ label, color, onPress }: { label: string; color: Argb; onPress: () => void }) {
  const { palette } = useServices();
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        ...palette.textStyle(15, color, 7),
        width: 60,
        height: 40,
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      {label}
    </button>
  );
}

/**
 * Width plus gap is the distance the active dot travels per page, 32 px: at position 1.5 it is
 * shifted by 48 px, midway between the second and third outlines.
 */
const DOT_WIDTH = 24;
const DOT_GAP = 8;

/**
 * The outlines are the buttons; the filled dot is a single overlay moved by the scroll position.
 * It ignores pointer events, so a tap on it reaches the outline beneath.
 */
function Dots({ position, color, onDot }: { position: number; color: Argb; onDot: (index: number) => void }) {
  // Shared by the outlines and the filled dot so that they coincide. With border-box the border
  // counts within the 24 px, which keeps the step per page exact.
  const dot: CSSProperties = {
    width: DOT_WIDTH,
    height: 16,
    borderRadius: 4,
    boxSizing: 'border-box',
    border: `1.5px solid ${css(color)}`,
    padding: 0,
    background: 'none',
    cursor: 'pointer',
  };
  return (
    <div data-testid="onboarding-dots" style={{ position: 'relative', display: 'flex', gap: DOT_GAP }}>
      {Array.from({ length: PAGE_COUNT }, (_, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the five dots are fixed
          key={index}
          type="button"
          aria-label={`Page ${index + 1}`}
          onClick={() => onDot(index)}
          style={dot}
        />
      ))}
      <span
        className="ob-dot-active"
        data-testid="onboarding-active-dot"
        style={{
          ...dot,
          position: 'absolute',
          left: 0,
          top: 0,
          background: css(color),
          pointerEvents: 'none',
          transform: `translateX(${position * (DOT_WIDTH + DOT_GAP)}px)`,
        }}
      />
    </div>
  );
}

/**
 * One shape for all five pages, so the pager can render them in a loop; only the notification page
 * reads the controller.
 */
interface PageProps {
  controller: OnboardingController;
  palette: ThemePalette;
}

/**
 * The outer box scrolls when content is taller than the page. The inner one is at least as tall as
 * the page, which gives centring and flexible spacers room to work with on short content, and it
 * grows with long content rather than cutting it off.
 */
function Column({ children, centred = false }: { children: ReactNode; centred?: boolean }) {
  return (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: 'env(safe-area-inset-top) 24px 0',
      }}
    >
      <div
        style={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: centred ? 'center' : 'flex-start',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Without flexShrink 0 a flex column short of height could squeeze these spacers.
 */
const gap = (height: number) => <div style={{ height, flexShrink: 0 }} />;

/**
 * "pre-wrap" keeps the double spaces that separate the words in spaced-out titles such as "R E A D
 * S T O R Y"; normal white space would collapse them to one and the words would run together. The
 * zero margin leaves the spacing to gap().
 */
function largeTitle(palette: ThemePalette): CSSProperties {
  return { ...palette.textStyle(28, palette.primaryColor, 7), margin: 0, textAlign: 'center', whiteSpace: 'pre-wrap' };
}

/**
 * The icon is renamed to a capitalised name because JSX reads a lower-case tag as an HTML element.
 * The text column has minWidth 0 so that long descriptions wrap instead of pushing the row wider.
 */
function FeatureRow({
  icon: IconComponent,
  title,
  description,
  palette,
  style,
}: {
  icon: Icon;
  title: string;
  description: string;
  palette: ThemePalette;
  /**
   * Spread last, so it can override the row's own layout; callers use it to pass the entrance
   * effect.
   */
  style: CSSProperties;
}) {
  return (
    <div className="ob-anim" style={{ display: 'flex', alignItems: 'center', gap: 16, width: '100%', ...style }}>
      <span
        style={{
          width: 48,
          height: 48,
          borderRadius: 12,
          flexShrink: 0,
          background: css(palette.primaryColor, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IconComponent style={{ fontSize: 28, color: css(palette.primaryColor) }} />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
        <span style={palette.textStyle(18, palette.primaryColor, 7)}>{title}</span>
        <span style={palette.textStyle(14, Colors.darkGrey2)}>{description}</span>
      </span>
    </div>
  );
}

/**
 * The last value is the delay in ms. The rows start 200 ms apart, and the "both" fill mode set in
 * enter() holds each at its first keyframe until its turn.
 */
const WELCOME_ROWS: ReadonlyArray<[Icon, string, string, number]> = [
  [BookOutlined, 'Biblical Stories', 'Explore timeless stories from the Bible', 1100],
  [AutoStories, 'Daily Inspiration', 'Get inspired with a verse and story each day', 1300],
  [FavoriteBorder, 'Save Favorites', 'Keep your favorite verses and stories close', 1500],
];

/**
 * The entrances overlap: the logo runs from 0 to 2000 ms, the title starts at 500, the tagline at
 * 800, and the last row fades in from 1500 to 2100 ms.
 */
function WelcomePage({ palette }: PageProps) {
  return (
    <Column centred>
      <img
        className="ob-anim"
        src={logoUrl}
        alt="Kelvara"
        width={300}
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

interface FeaturePageContent {
  image: string;
  title: string;
  description: string;
  /**
   * The title in the middle also serves as the React key, so it must be unique within a page.
   */
  rows: ReadonlyArray<[Icon, string, string]>;
  /**
   * Adds 48 px below the last row.
   */
  endGap: boolean;
}

/**
 * The shimmer lies over the picture: its inset of 8 equals the box's padding, and using the same
 * image as a mask limits the moving band to the parts the picture paints. Both effects last 1200
 * ms. The rows start at 600, 800 and 1000 ms, so the third ends at 1600 ms, after the picture has
 * settled.
 */
function FeaturePage({ palette, content }: { palette: ThemePalette; content: FeaturePageContent }) {
  const primary = palette.primaryColor;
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
 * The double space in the title is deliberate spacing between words; largeTitle preserves it.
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

/**
 * This and the next two bind a content table to the shared layout, so each fits the pager's list
 * as an ordinary page component.
 */
function GeneratePage({ palette }: PageProps) {
  return <FeaturePage palette={palette} content={GENERATE} />;
}
function TodayPage({ palette }: PageProps) {
  return <FeaturePage palette={palette} content={TODAY} />;
}
function ReadPage({ palette }: PageProps) {
  return <FeaturePage palette={palette} content={READ} />;
}

/**
 * The text is also the React key, so no two entries may be equal.
 */
const REMINDERS: ReadonlyArray<[Icon, string]> = [
  [AutoStoriesRounded, 'Daily verse notifications'],
  [CelebrationRounded, 'Special event reminders'],
  [TipsAndUpdatesRounded, 'Inspirational updates'],
];

/**
 * Needs its own observer: permissionStatus is read in this render, and the parent's observer
 * tracks only what the parent itself reads. Without it the button would stay after permission is
 * granted. The growing spacers at the top and bottom centre the content when there is height to
 * spare.
 */
const NotificationPage = observer(function NotificationPage({ controller, palette }: PageProps) {
  const primary = palette.primaryColor;
  // Only 'G' swaps the button for the badge. Denied, provisional and undetermined answers leave
  // the button in place, so the user can ask again.
  const granted = controller.permissionStatus === 'G';
  const green = Colors.ageGroupBadge;
  // The badge and the button are different elements with different keys, so a grant mounts the
  // badge afresh and its entrance plays at once, without the button's 500 ms delay. The hint about
  // Settings goes away in the same render.
  return (
    <Column>
      <div style={{ flex: 1 }} />
      <div
        className="ob-anim"
        style={{
          padding: 32,
          borderRadius: '50%',
          background: css(primary, 0.1),
          display: 'flex',
          ...enter('ob-fade-scale', 600, 0),
        }}
      >
        <NotificationsActiveRounded style={{ fontSize: 80, color: css(primary) }} />
      </div>
      {gap(32)}
      <h1 className="ob-anim" style={{ ...largeTitle(palette), ...enter('ob-fade-up', 600, 200) }}>
        Stay Connected
      </h1>
      {gap(32)}
      <p
        className="ob-anim"
        style={{ ...palette.textStyle(18), margin: 0, textAlign: 'center', ...enter('ob-fade-up', 600, 300) }}
      >
        Get Daily Verse Reminders
      </p>
      {gap(24)}
      <div
        className="ob-anim"
        style={{
          borderRadius: 16,
          background: css(primary, 0.05),
          padding: 20,
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
          alignSelf: 'stretch',
          ...enter('ob-fade-up', 600, 400),
        }}
      >
        {REMINDERS.map(([IconComponent, text]) => (
          <div key={text} style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <IconComponent style={{ fontSize: 24, color: css(primary) }} />
            <span style={palette.textStyle(16)}>{text}</span>
          </div>
        ))}
      </div>
      {gap(32)}
      {granted ? (
        <div
          key="granted"
          className="ob-anim"
          data-testid="notifications-enabled"
          style={{
            borderRadius: 12,
            background: css(green, 0.1),
            border: `2px solid ${css(green)}`,
            padding: '16px 24px',
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            ...enter('ob-fade-scale', 400, 0),
          }}
        >
          <CheckCircleRounded style={{ fontSize: 24, color: css(green) }} />
          <span style={palette.textStyle(16, green, 7)}>Notifications Enabled</span>
        </div>
      ) : (
        <DebouncedButton
          key="enable"
          label="Enable Notifications"
          className="ob-anim"
          onPress={() => void controller.enableNotifications()}
          style={{ alignSelf: 'stretch', ...enter('ob-fade-scale', 600, 500) }}
        />
      )}
      {gap(16)}
      {granted ? null : (
        <p
          className="ob-anim"
          style={{
            ...palette.textStyle(14, primary),
            color: css(palette.isDark ? Colors.white : primary, 0.6),
            margin: 0,
            textAlign: 'center',
            ...enter('ob-fade', 600, 600),
          }}
        >
          You can enable this later in Settings
        </p>
      )}
      <div style={{ flex: 1 }} />
    </Column>
  );
});
