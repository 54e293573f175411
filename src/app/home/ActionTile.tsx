/*
 * Draws one dashboard button from its props and the palette in the services. The `busy` flag
 * steers everything that changes: it swaps the icon for a spinner and the label for a waiting
 * text, removes the arrow and detaches the tap handler. The tile keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { FaIcon } from '../../ui/FaIcon';
import { MaterialPathIcon } from '../../ui/MaterialPathIcon';
import { Spinner } from '../../ui/Spinner';
import type { TileIcon } from '../FeatureManifest';
import { useServices } from '../ServicesContext';
import { css } from '../theme/colors';

/**
 * Replaces the visible label only; the tile's test id is still built from `label`, so it can be
 * found in either state.
 */
export const BUSY_LABEL = 'Please wait...';

interface ActionTileProps {
  label: string;
  /**
   * `kind` decides which icon component draws it: "fa" carries the icon definition itself,
   * "material" just a name.
   */
  icon: TileIcon;
  /**
   * Left off the button while busy. The button is marked `aria-disabled` rather than `disabled`,
   * so it stays focusable and dropping this handler is what stops taps.
   */
  onTap: () => void;
  /**
   * Owned by the caller: a tap does not set it, so a second tap before the flag flips calls
   * `onTap` again.
   */
  busy: boolean;
}

/** One dashboard card: icon square, label, arrow; while busy it dims, spins and ignores taps. */
export const ActionTile = observer(function ActionTile({ label, icon, onTap, busy }: ActionTileProps) {
  const { palette } = useServices();
  const primary = palette.primaryColor;
  // The first background colour both fills the card and tints its shadow.
  const [background1] = palette.backgroundColors;
  return (
    <button
      type="button"
      aria-busy={busy}
      aria-disabled={busy}
      data-testid={`tile-${label}`}
      onClick={busy ? undefined : onTap}
      style={{
        width: 400,
        maxWidth: '100%',
        height: 80,
        boxSizing: 'border-box',
        borderRadius: 16,
        border: 'none',
        background: css(background1),
        boxShadow: `0 6px 12px ${css(background1, 0.1)}`,
        padding: '16px 20px',
        display: 'flex',
        alignItems: 'center',
        opacity: busy ? 0.6 : 1,
        cursor: busy ? 'default' : 'pointer',
        textAlign: 'start',
        flexShrink: 0,
      }}
    >
      <span
        style={{
          width: 45,
          height: 45,
          borderRadius: 12,
          background: css(primary, 0.15),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
          color: css(primary),
        }}
      >
        {busy ? (
          // MUI's thickness is relative to a 44-unit box: 2 px of stroke at 20 px.
          <Spinner size={20} thickness={4.4} style={{ color: css(primary) }} />
        ) : icon.kind === 'fa' ? (
          <FaIcon icon={icon.icon} style={{ fontSize: 26, width: 26, height: 26 }} />
        ) : (
          <MaterialPathIcon name={icon.name} style={{ fontSize: 26 }} />
        )}
      </span>
      <span style={{ width: 16, flexShrink: 0 }} />
      <span style={{ ...palette.textStyle(24, primary, 5), flex: 1, minWidth: 0, whiteSpace: 'nowrap' }}>
        {busy ? BUSY_LABEL : label}
      </span>
      {busy ? null : (
        <MaterialPathIcon name="ArrowForwardIosRounded" style={{ fontSize: 20, color: css(primary, 0.9) }} />
      )}
    </button>
  );
});
