import { observer } from 'mobx-react-lite';
import { useServices } from '../ServicesContext';
import { css } from './colors';

/** The keyboard focus ring of every element, MUI's or not, in the theme's primary colour; redrawn with the theme. */
export const ThemeFocusRing = observer(function ThemeFocusRing() {
  const { palette } = useServices();
  return <style>{`:focus-visible { outline: 2px solid ${css(palette.primaryColor)}; outline-offset: 2px; }`}</style>;
});
