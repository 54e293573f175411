/*
 * Renders each icon named in `MATERIAL_PATHS` beside the MUI export of the same name and compares
 * the two drawings. The test names come from the table's keys and `EXPORTS` supplies the component
 * to compare with, so path data that no longer matches the installed MUI package fails under the
 * icon's own name.
 */
import Add from '@mui/icons-material/Add';
import Apps from '@mui/icons-material/Apps';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import ArrowRight from '@mui/icons-material/ArrowRight';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Menu from '@mui/icons-material/Menu';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Remove from '@mui/icons-material/Remove';
import Replay from '@mui/icons-material/Replay';
import SwipeLeft from '@mui/icons-material/SwipeLeft';
import VolumeOff from '@mui/icons-material/VolumeOff';
import VolumeUp from '@mui/icons-material/VolumeUp';
import type SvgIcon from '@mui/material/SvgIcon';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MaterialPathIcon } from './MaterialPathIcon';
import { MATERIAL_PATHS, type MaterialIconName } from './materialPaths';

/**
 * The `Record` type demands an entry for every `MaterialIconName`, so a name added to that type
 * without its export here fails type checking.
 */
const EXPORTS: Record<MaterialIconName, typeof SvgIcon> = {
  Menu,
  CalendarToday,
  ArrowForwardIosRounded,
  Apps,
  ArrowRight,
  ArrowBack,
  Remove,
  Add,
  Replay,
  Pause,
  PlayArrow,
  VolumeOff,
  VolumeUp,
  SwipeLeft,
};

describe('MaterialPathIcon', () => {
  it.each(Object.keys(MATERIAL_PATHS) as MaterialIconName[])(
    'draws %s as its @mui/icons-material export does',
    (name) => {
      const Export = EXPORTS[name];
      const ours = render(<MaterialPathIcon name={name} style={{ fontSize: 30 }} />).container.querySelector('svg');
      const theirs = render(<Export style={{ fontSize: 30 }} />).container.querySelector('svg');
      expect(ours?.getAttribute('viewBox')).toBe(theirs?.getAttribute('viewBox'));
      expect(ours?.querySelector('path')?.getAttribute('d')).toBe(theirs?.querySelector('path')?.getAttribute('d'));
      expect(ours).toHaveAttribute('aria-hidden', 'true');
      // The box stays 1em whatever the size: the 30 passed in replaces the default 1.5rem, giving
      // a 30 px square.
      expect(ours).toHaveStyle({ width: '1em', height: '1em', fontSize: '30px' });
    },
  );
});
