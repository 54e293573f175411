import CloseIcon from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { closeTopmost } from '../../ui/closeTopmost';
import { useServices } from '../ServicesContext';
import { type Argb, css, themeGradient } from '../theme/colors';
import { SAFE_AREA_COLUMN } from '../theme/safeArea';
import './sideMenu.css';

/** The panel both menus are drawn on: the theme gradient from the top right to the bottom left, inside the safe area. */
export const MenuPanel = observer(function MenuPanel({
  side,
  label,
  children,
}: {
  side: 'left' | 'right';
  label: string;
  children: ReactNode;
}) {
  const { palette } = useServices();
  const right = side === 'right';
  return (
    <nav
      aria-label={label}
      className={right ? 'kelvara-menu-right' : 'kelvara-menu-left'}
      style={{
        position: 'absolute',
        top: 0,
        ...(right
          ? { right: 0, width: '52%', borderTopLeftRadius: 20 }
          : { left: 0, width: '50%', borderTopRightRadius: 20 }),
        height: '98%',
        background: themeGradient(palette.backgroundColors, 'to bottom left'),
        ...SAFE_AREA_COLUMN,
        boxShadow: '0 8px 10px -5px rgba(0,0,0,0.2), 0 16px 24px 2px rgba(0,0,0,0.14)',
      }}
    >
      {children}
    </nav>
  );
});

/** A divider of thickness 1 in the toolkit's 16-point band, optionally indented on both sides. */
export function MenuDivider({ color, indent = 0 }: { color: Argb; indent?: number }) {
  return (
    <hr style={{ height: 1, margin: `7.5px ${indent}px`, border: 'none', background: css(color), flexShrink: 0 }} />
  );
}

/** The menus' close button: `closeTopmost`, which takes the menu away. */
export const MenuCloseButton = observer(function MenuCloseButton() {
  const { navigator, palette } = useServices();
  return (
    <Tooltip title="Close Side Menu">
      <IconButton
        aria-label="Close Side Menu"
        onClick={() => closeTopmost(navigator)}
        style={{ color: css(palette.primaryColor) }}
      >
        <CloseIcon style={{ fontSize: 32 }} />
      </IconButton>
    </Tooltip>
  );
});

export function Gap({ size }: { size: number }) {
  return <div style={{ height: size, flexShrink: 0 }} />;
}
