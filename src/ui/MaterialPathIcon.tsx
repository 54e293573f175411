import type { CSSProperties } from 'react';
import { MATERIAL_PATHS, type MaterialIconName } from './materialPaths';

/**
 * A Material icon drawn as MUI's SvgIcon draws it (24-unit box, one em, the current colour, 1.5rem unless the
 * style says otherwise), from its path data alone: for what the first screen shows (see materialPaths.ts).
 */
export function MaterialPathIcon({
  name,
  style,
  className,
}: {
  name: MaterialIconName;
  style?: CSSProperties;
  className?: string;
}) {
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      viewBox="0 0 24 24"
      data-icon={name}
      className={className}
      style={{
        userSelect: 'none',
        width: '1em',
        height: '1em',
        display: 'inline-block',
        flexShrink: 0,
        fill: 'currentColor',
        fontSize: '1.5rem',
        ...style,
      }}
    >
      <path d={MATERIAL_PATHS[name]} />
    </svg>
  );
}
