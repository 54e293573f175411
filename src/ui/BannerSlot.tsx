import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { deploymentSettings, type PromotionalEntry } from '../app/deploymentSettings';
import { usePageVisible } from '../app/navigation/pageVisibility';
import { useServices } from '../app/ServicesContext';
import { css } from '../app/theme/colors';
import { MaterialPathIcon } from './MaterialPathIcon';
import { askGrownUp } from './parentalGate/askGrownUp';

export const BANNER_HEIGHT = 50;

interface BannerSlotProps {
  /** Tests pass their own entries; the app uses the deployment settings. */
  promotions?: readonly PromotionalEntry[];
  /** Tests pass a fixed source; the pick is uniform over the entries. */
  random?: () => number;
}

/** The 50-high strip at the bottom of the main pages: an ad banner when online with an ad platform, else a promotional card. */
export const BannerSlot = observer(function BannerSlot({
  promotions = deploymentSettings.promotions,
  random = Math.random,
}: BannerSlotProps) {
  const { config, platform } = useServices();
  // Both are fixed at start-up (isOnline is read once, the platform set is chosen once), so the slot never
  // switches while the app runs. Where there is no ad platform (a browser) the card fills the strip instead.
  const showsAds = config.isOnline && platform.ads.available;
  return showsAds ? <AdBanner /> : <PromotionalCard promotions={promotions} random={random} />;
});

const stripStyle: CSSProperties = {
  height: BANNER_HEIGHT,
  minHeight: BANNER_HEIGHT,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  width: '100%',
};

function AdBanner() {
  const { platform } = useServices();
  const host = useRef<HTMLDivElement>(null);
  // The banner is a native overlay: a page hidden under another must not keep it on screen.
  const visible = usePageVisible();

  useEffect(() => {
    const element = host.current;
    if (!element || !visible) return;
    let released = false;
    let release: (() => void) | undefined;
    platform.ads.showBanner(deploymentSettings.adUnitId, element, deploymentSettings.adAudience).then(
      (handle) => {
        if (released) handle.release();
        else release = () => handle.release();
      },
      // A banner that fails to load leaves the strip empty; nothing is reported.
      () => {},
    );
    return () => {
      released = true;
      release?.();
    };
  }, [platform, visible]);

  return <div ref={host} data-testid="banner-slot" data-banner="ad" style={stripStyle} />;
}

// An observer of its own: the slot above reads no palette, so a theme change would not reach the card through it.
const PromotionalCard = observer(function PromotionalCard({
  promotions,
  random,
}: {
  promotions: readonly PromotionalEntry[];
  random: () => number;
}) {
  const services = useServices();
  const { platform, palette } = services;
  const [entry] = useState(() => promotions[Math.min(promotions.length - 1, Math.floor(random() * promotions.length))]);
  if (!entry) return <div data-testid="banner-slot" data-banner="empty" style={stripStyle} />;
  const primary = palette.primaryColor;
  const open = async () => {
    if (!(await askGrownUp(services))) return;
    // A link that cannot be opened is not reported.
    platform.links.open(entry.url).catch(() => {});
  };
  return (
    <button
      type="button"
      data-testid="banner-slot"
      data-banner="promotion"
      onClick={() => void open()}
      style={{
        ...stripStyle,
        padding: 4,
        gap: 6,
        border: `1px solid ${css(primary)}`,
        background: 'transparent',
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      <MaterialPathIcon name="Apps" style={{ color: css(primary), fontSize: 24 }} />
      <span
        // Stretched to the strip's height: its two lines share it, and with no height of its own it would have none.
        style={{
          flex: 1,
          minWidth: 0,
          alignSelf: 'stretch',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <FittedLine text={entry.title} style={palette.textStyle(16, primary)} />
        <FittedLine text={entry.desc} style={palette.textStyle(15, primary)} />
      </span>
      <MaterialPathIcon
        name="ArrowRight"
        className="kelvara-mirror-rtl"
        style={{ color: css(primary), fontSize: 24 }}
      />
    </button>
  );
});

/** A text that shrinks (down to 12) until it fits its box, at most two lines. */
function FittedLine({ text, style }: { text: string; style: CSSProperties }) {
  const ref = useRef<HTMLSpanElement>(null);
  const baseSize = typeof style.fontSize === 'number' ? style.fontSize : 16;
  const [size, setSize] = useState(baseSize);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Measured once the page's first frame is drawn: measuring at once would lay the whole new page out
    // before that frame.
    const fit = () => {
      let next = baseSize;
      element.style.fontSize = `${next}px`;
      while (next > 12 && element.scrollHeight > element.clientHeight + 1) {
        next -= 1;
        element.style.fontSize = `${next}px`;
      }
      setSize(next);
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(fit, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [baseSize]);
  return (
    <span
      ref={ref}
      style={{
        ...style,
        fontSize: size,
        lineHeight: 1.1,
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        flex: '1 1 0',
        minHeight: 0,
      }}
    >
      {text}
    </span>
  );
}
