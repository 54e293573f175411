/*
 * Supplies the styles and components from which the onboarding pages are put together. A page
 * wraps its content in the scrolling column, separates the parts with fixed gaps, and spreads an
 * entrance style onto the parts that animate.
 */
import type SvgIcon from '@mui/material/SvgIcon';
import type { CSSProperties, ReactNode } from 'react';
import { Colors, css } from '../app/theme/colors';
import type { ThemePalette } from '../app/theme/ThemePalette';
import type { OnboardingController } from './OnboardingController';

// The building blocks the five onboarding pages share: entrance effects, the scrolling column, the rows.

export const EASE_OUT = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';
/**
 * The control value 1.275 lies above 1, so the motion runs past its end value and settles back.
 */
export const OVERSHOOT = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';

export type Icon = typeof SvgIcon;

/** An entrance effect: keyframes, length and delay in ms, curve (linear unless given). */
export function enter(name: string, length: number, delay = 0, curve = 'linear'): CSSProperties {
  // Through a variable, so the reduced-motion rule in onboarding.css can turn it off.
  return { '--ob-anim': `${name} ${length}ms ${curve} ${delay}ms both` } as CSSProperties;
}

export interface PageProps {
  controller: OnboardingController;
  palette: ThemePalette;
}

/**
 * The outer box scrolls and the inner one is at least as tall. Short content can therefore be
 * centred in the full height, while longer content grows the inner box and scrolls from its top.
 */
export function Column({ children, centred = false }: { children: ReactNode; centred?: boolean }) {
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
 * Without flexShrink 0 a flex column short of room could squeeze the space away.
 */
export const gap = (height: number) => <div style={{ height, flexShrink: 0 }} />;

/**
 * Holds no entrance; a page spreads one in beside it. The pre-wrap setting keeps line breaks
 * written into a title.
 */
export function largeTitle(palette: ThemePalette): CSSProperties {
  return { ...palette.textStyle(28, palette.primaryColor, 7), margin: 0, textAlign: 'center', whiteSpace: 'pre-wrap' };
}

/**
 * The caller's style is spread last, so it can carry the entrance and also override the row's own
 * layout. The text column's minWidth of 0 lets long descriptions wrap instead of pushing the row
 * wider than the page.
 */
export function FeatureRow({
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
