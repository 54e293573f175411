import MenuIcon from '@mui/icons-material/Menu';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { observer } from 'mobx-react-lite';
import { useServices } from '../ServicesContext';
import { css } from '../theme/colors';
import { openSideMenu } from './openMenus';

/** "Menu": opens `SideMenu` (closing the left-hand menu first). The reader's control bar takes the text-button form. */
export const MenuButton = observer(function MenuButton({ variant = 'icon' }: { variant?: 'icon' | 'text' }) {
  const services = useServices();
  const color = css(services.palette.primaryColor);
  const icon = <MenuIcon style={{ fontSize: 30 }} />;
  const open = () => openSideMenu(services);
  return (
    <Tooltip title="Menu">
      {variant === 'text' ? (
        <Button aria-label="Menu" onClick={open} style={{ color, minWidth: 0 }}>
          {icon}
        </Button>
      ) : (
        <IconButton aria-label="Menu" onClick={open} style={{ color }}>
          {icon}
        </IconButton>
      )}
    </Tooltip>
  );
});
