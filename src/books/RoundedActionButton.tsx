/*
 * Draws a button from the caller's label, icon and size, taking its colours and text style from
 * the palette, and passes a click on to `onPress`; it keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useServices } from '../app/ServicesContext';
import { css } from '../app/theme/colors';

/** "Select Stories", "Add to Book": icon and label on the first gradient colour, corner radius 12. */
export const RoundedActionButton = observer(function RoundedActionButton({
  label,
  icon,
  width,
  height,
  onPress,
}: {
  label: string;
  icon: ReactNode;
  /**
   * In pixels, and an upper bound: `maxWidth` holds the button to its parent, so 250 in a
   * 200-pixel column is drawn 200 wide.
   */
  width: number;
  height: number;
  onPress: () => void;
}) {
  const { palette } = useServices();
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        width,
        maxWidth: '100%',
        height,
        alignSelf: 'center',
        borderRadius: 12,
        border: 'none',
        background: css(palette.backgroundColors[0]),
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        cursor: 'pointer',
        color: css(palette.primaryColor),
        ...palette.textStyle(16, palette.primaryColor, 7),
      }}
    >
      {icon}
      {label}
    </button>
  );
});
