import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import type { CSSProperties } from 'react';

/**
 * A Font Awesome solid icon drawn from its path data, as an inline SVG one em high in the current colour.
 * (The library's own renderer and its injected stylesheet weigh some 20 KB of the first screen.)
 */
export function FaIcon({ icon, style }: { icon: IconDefinition; style?: CSSProperties }) {
  const [width, height, , , path] = icon.icon;
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      data-prefix={icon.prefix}
      data-icon={icon.iconName}
      viewBox={`0 0 ${width} ${height}`}
      style={{ height: '1em', width: `${width / height}em`, overflow: 'visible', verticalAlign: '-0.125em', ...style }}
    >
      {(Array.isArray(path) ? path : [path]).map((d) => (
        <path key={d} fill="currentColor" d={d} />
      ))}
    </svg>
  );
}
