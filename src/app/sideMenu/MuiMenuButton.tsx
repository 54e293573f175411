import MenuIcon from '@mui/icons-material/Menu';
import Button from '@mui/material/Button';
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

/** "Menu" with MUI's ripple and its tooltip, in the app's MUI theme (also on the home page, which has none). */
export function MuiMenuButton({ variant, color, onOpen, buttonRef }: MenuButtonViewProps) {
  const icon = <MenuIcon style={{ fontSize: 30 }} />;
  return (
    <MuiThemeScope>
      <Tooltip title="Menu">
        {variant === 'text' ? (
          <Button ref={buttonRef} aria-label="Menu" onClick={onOpen} style={{ color, minWidth: 0 }}>
            {icon}
          </Button>
        ) : (
          <IconButton ref={buttonRef} aria-label="Menu" onClick={onOpen} style={{ color }}>
            {icon}
          </IconButton>
        )}
      </Tooltip>
    </MuiThemeScope>
  );
}
