import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { MaterialPathIcon } from '../../ui/MaterialPathIcon';
import { LazyModule } from '../LazyModule';
import { useServices } from '../ServicesContext';
import { css } from '../theme/colors';
import type { MenuButtonViewProps } from './MuiMenuButton';
import { openSideMenu } from './openMenus';
import './sideMenu.css';

/** MUI's button and tooltip, loaded once the app is idle: the home page draws a plain button of the same size until then. */
export const muiMenuButtonModule = new LazyModule(() => import('./MuiMenuButton'));

/** "Menu": opens `SideMenu` (closing the left-hand menu first). The reader's control bar takes the text-button form. */
export const MenuButton = observer(function MenuButton({ variant = 'icon' }: { variant?: 'icon' | 'text' }) {
  const services = useServices();
  const loaded = muiMenuButtonModule.current;
  useEffect(() => {
    if (muiMenuButtonModule.current) return;
    void services.platform.clock
      .idle()
      .then(() => muiMenuButtonModule.load())
      .catch(() => {});
  }, [services]);
  const props: MenuButtonViewProps = {
    variant,
    color: css(services.palette.primaryColor),
    onOpen: () => openSideMenu(services),
  };
  return loaded ? <loaded.MuiMenuButton {...props} /> : <PlainMenuButton {...props} />;
});

/** The same button without ripple or tooltip: what the first frame can draw without MUI. */
function PlainMenuButton({ variant, color, onOpen }: MenuButtonViewProps) {
  return (
    <button
      type="button"
      aria-label="Menu"
      onClick={onOpen}
      className={variant === 'text' ? 'kelvara-menu-button kelvara-menu-button-text' : 'kelvara-menu-button'}
      style={{ color }}
    >
      <MaterialPathIcon name="Menu" style={{ fontSize: 30 }} />
    </button>
  );
}
