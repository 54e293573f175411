import MenuIcon from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { Ref } from 'react';
import { MuiThemeScope } from '../theme/MuiThemeScope';

export interface MenuButtonViewProps {
  variant: 'icon' | 'text';
  color: string;
  onOpen: () => void;
  buttonRef: Ref<HTMLButtonElement>;
}

/**
 * The icon form of "Menu" with MUI's ripple and its tooltip, in the app's MUI theme (also on the home page,
 * which has none). The text form of the reader's bar stays plain.
 */
export function MuiMenuButton({ color, onOpen, buttonRef }: MenuButtonViewProps) {
  return (
    <MuiThemeScope>
      <Tooltip title="Menu">
        <IconButton ref={buttonRef} aria-label="Menu" onClick={onOpen} style={{ color }}>
          <MenuIcon style={{ fontSize: 30 }} />
        </IconButton>
      </Tooltip>
    </MuiThemeScope>
  );
}
