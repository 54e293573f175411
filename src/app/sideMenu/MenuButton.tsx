import { observer } from 'mobx-react-lite';
import { type RefCallback, useCallback, useEffect, useRef } from 'react';
import { MaterialPathIcon } from '../../ui/MaterialPathIcon';
import { LazyModule } from '../LazyModule';
import { replaceFocusTarget } from '../navigation/dialogFocus';
import { useServices } from '../ServicesContext';
import { css } from '../theme/colors';
import type { MenuButtonViewProps } from './MuiMenuButton';
import { openSideMenu } from './openMenus';
import './sideMenu.css';

/** MUI's button and tooltip, loaded once the app is idle: the home page draws a plain button of the same size until then. */
export const muiMenuButtonModule = new LazyModule(() => import('./MuiMenuButton'));

/**
 * "Menu": opens `SideMenu` (closing the left-hand menu first). The reader's control bar takes the text-button
 * form, which stays plain: it has no tooltip, and MUI's button would be styled anew in each reader's first frame.
 */
export const MenuButton = observer(function MenuButton({ variant = 'icon' }: { variant?: 'icon' | 'text' }) {
  const services = useServices();
  const loaded = variant === 'icon' ? muiMenuButtonModule.current : undefined;
  const buttonRef = useHandOver();
  useEffect(() => {
    if (variant === 'text' || muiMenuButtonModule.current) return;
    void services.platform.clock
      .idle()
      .then(() => muiMenuButtonModule.load())
      .catch(() => {});
  }, [services, variant]);
  const props: MenuButtonViewProps = {
    variant,
    color: css(services.palette.primaryColor),
    onOpen: () => openSideMenu(services),
    buttonRef,
  };
  return loaded ? <loaded.MuiMenuButton {...props} /> : <PlainMenuButton {...props} />;
});

/**
 * MUI's button takes the plain one's place whenever it loads, on a slow phone even while the side menu
 * opened from the plain one is up: the new button takes over the focus, and the way back of that menu.
 */
function useHandOver(): RefCallback<HTMLButtonElement> {
  const replaced = useRef<{ button: HTMLButtonElement; focused: boolean } | null>(null);
  return useCallback((button: HTMLButtonElement | null) => {
    if (!button) return undefined;
    const previous = replaced.current;
    replaced.current = null;
    if (previous) {
      replaceFocusTarget(previous.button, button);
      if (previous.focused && !previous.button.isConnected) button.focus({ preventScroll: true });
    }
    // Runs while the old button is still in the document, before React takes it out.
    return () => {
      replaced.current = { button, focused: button.ownerDocument.activeElement === button };
    };
  }, []);
}

/** The same button without ripple or tooltip: what the first frame can draw without MUI. */
function PlainMenuButton({ variant, color, onOpen, buttonRef }: MenuButtonViewProps) {
  return (
    <button
      ref={buttonRef}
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
