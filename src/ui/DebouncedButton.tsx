import type { CSSProperties, ReactNode } from 'react';
import { useServices } from '../app/ServicesContext';
import { css } from '../app/theme/colors';
import { DebounceLock } from './DebounceLock';

interface DebouncedButtonProps {
  label: string;
  onPress: () => void;
  /** Drawn at 24 points before the label. */
  icon?: ReactNode;
  /** Placement and entrance of the caller (width, margins, animation); the look is the button's own. */
  style?: CSSProperties;
  className?: string;
}

/**
 * An outlined button whose taps go through the process-wide lock: a tap runs the action only when no
 * `DebouncedButton` ran one in the last 1.5 s.
 */
export function DebouncedButton({ label, onPress, icon, style, className }: DebouncedButtonProps) {
  const services = useServices();
  const { palette } = services;
  const primary = palette.primaryColor;
  return (
    <button
      type="button"
      className={className}
      onClick={() => DebounceLock.shared(services).run(onPress)}
      style={{
        height: 40,
        boxSizing: 'border-box',
        borderRadius: 5,
        border: `1px solid ${css(primary)}`,
        background: css(palette.backgroundColors[0]),
        padding: '0 16px',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        cursor: 'pointer',
        ...palette.textStyle(16, primary, 7),
        ...style,
      }}
    >
      {icon ? <span style={{ display: 'inline-flex', fontSize: 24 }}>{icon}</span> : null}
      {label}
    </button>
  );
}
