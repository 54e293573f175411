import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { useServices } from '../app/ServicesContext';
import { LeftEdgeSwipe } from '../app/sideMenu/LeftEdgeSwipe';
import { css, themeGradient } from '../app/theme/colors';
import type { ThemePalette } from '../app/theme/ThemePalette';
import type { PageTurnerProps } from '../ui/pageTurner/PageTurner';
import type { TurnPreferences } from './TurnPreferences';

/** The reader's full-screen background: the theme gradient from the top right to the bottom left. */
export function readerPageStyle(palette: ThemePalette): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    background: themeGradient(palette.backgroundColors, 'to bottom left'),
    display: 'flex',
    flexDirection: 'column',
  };
}

/** The frame of the story and book readers: background, safe area, a column of what they show. */
export const ReaderFrame = observer(function ReaderFrame({
  testId,
  marks,
  children,
}: {
  testId: string;
  /** Data attributes for journeys. */
  marks?: Record<`data-${string}`, string>;
  children: ReactNode;
}) {
  const { palette } = useServices();
  return (
    <div style={readerPageStyle(palette)} data-testid={testId} {...marks}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          flex: 1,
          minHeight: 0,
          paddingTop: 'env(safe-area-inset-top)',
          paddingBottom: 'env(safe-area-inset-bottom)',
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
        }}
      >
        {children}
      </div>
      <LeftEdgeSwipe />
    </div>
  );
});

/**
 * The page turner's settings shared by both readers: a 450 ms turn, the cut-offs, colours, page 0 first, and
 * the reader's own choices (how pages turn, edge taps). Read in an observer's render, so a change redraws.
 */
export function readerTurnerSettings(
  palette: ThemePalette,
  turns: Pick<TurnPreferences, 'motion' | 'edgeTaps'>,
): Pick<
  PageTurnerProps,
  | 'turnMs'
  | 'forwardCutoff'
  | 'backwardCutoff'
  | 'background'
  | 'pageBackground'
  | 'hintColor'
  | 'hintTextStyle'
  | 'initialIndex'
  | 'motion'
  | 'edgeTaps'
> {
  return {
    turnMs: 450,
    forwardCutoff: 0.8,
    backwardCutoff: 0.1,
    background: 'transparent',
    pageBackground: css(palette.backgroundColors[0]),
    hintColor: css(palette.primaryColor),
    hintTextStyle: palette.textStyle(14, undefined, 7),
    initialIndex: 0,
    motion: turns.motion,
    edgeTaps: turns.edgeTaps,
  };
}
