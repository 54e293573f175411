/*
 * Draws the first-run pages as a horizontal strip that scrolls and snaps, above a bar with two
 * labelled buttons and a row of dots. A move starts at a button or dot, goes through the
 * controller to the mover attached here, and ends as a scroll of the strip. The scroll handler
 * then feeds the result back: local state slides the dot and decides which pages are built, while
 * the controller learns the nearest page and sets the labels. A swipe enters the same loop at the
 * scroll handler, so both ways of moving end in the same state.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { useServices } from '../app/ServicesContext';
import { type Argb, css } from '../app/theme/colors';
import { GeneratePage, ReadPage, TodayPage } from './FeaturePages';
import { NotificationPage } from './NotificationPage';
import { type OnboardingController, PAGE_COUNT } from './OnboardingController';
import { WelcomePage } from './WelcomePage';
import './onboarding.css';

const BAR_HEIGHT = 60;

/**
 * Where matchMedia does not exist the optional call gives undefined, and the comparison with true
 * turns that into "no preference".
 */
function reducedMotion(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
}

export const OnboardingPage = observer(function OnboardingPage({ controller }: { controller: OnboardingController }) {
  const { palette } = useServices();
  const pager = useRef<HTMLDivElement>(null);
  // Scroll position in pages (0..4, fractional while moving): drives the sliding dot and which pages are built.
  const [position, setPosition] = useState(0);

  // The empty dependency list keeps this function's identity stable; otherwise the effect below
  // would detach and attach it again on each render a scroll causes.
  const moveTo = useCallback((index: number) => {
    const element = pager.current;
    if (!element) return;
    // With a strip 360 px wide, page 2 lies at 720 px.
    element.scrollTo({ left: index * element.clientWidth, behavior: reducedMotion() ? 'auto' : 'smooth' });
  }, []);

  // After the clean-up the controller has no pager, and its moveTo sets the page directly instead
  // of scrolling.
  useEffect(() => {
    controller.attachPager(moveTo);
    return () => controller.attachPager(undefined);
  }, [controller, moveTo]);

  const onScroll = () => {
    const element = pager.current;
    // A strip without width would give 0 / 0, and a NaN position would leave every page unbuilt.
    if (!element || element.clientWidth === 0) return;
    // Scrolled 540 px at a width of 360 px, the position is 1.5: pages 1 and 2 are both built, and
    // page 2 counts as nearest.
    const at = element.scrollLeft / element.clientWidth;
    setPosition(at);
    const nearest = Math.round(at);
    // Scroll events arrive many times per move, so the controller hears only of a change of page.
    if (nearest !== controller.currentPage) controller.onPageChanged(nearest);
  };

  // A press during a move counts from the page nearest at that moment: from position 0.4 "Next"
  // aims at page 1, from 0.6 at page 2.
  const nearestPage = () => Math.round(position);
  const primary = palette.primaryColor;
  const [background1] = palette.backgroundColors;
  // The order gives each page its index. The list must stay as long as PAGE_COUNT, which the dots
  // and the controller's last-page check rely on.
  const pages = [WelcomePage, GeneratePage, TodayPage, ReadPage, NotificationPage];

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
 * The fixed width holds even when the label is empty, as "Skip" is on the last page, so the dots
 * stay centred.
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

const DOT_WIDTH = 24;
const DOT_GAP = 8;

/**
 * The filled marker lies over the outlined dots and moves 32 px per page, so position 1.5 puts it
 * at 48 px, between two dots. It ignores the pointer, so a tap on it reaches the dot beneath.
 */
function Dots({ position, color, onDot }: { position: number; color: Argb; onDot: (index: number) => void }) {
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
