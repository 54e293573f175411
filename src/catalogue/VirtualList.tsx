import { useVirtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, type ReactNode, useRef } from 'react';
import './catalogue.css';

interface VirtualListProps<T> {
  rows: readonly T[];
  /** A first guess of a row's height; rows are measured once drawn. */
  estimateSize: number;
  renderRow: (row: T, index: number) => ReactNode;
  /** The catalogueVars of this build. */
  style: CSSProperties;
  testId?: string;
}

/**
 * A list that draws only the rows in and near the viewport, so a genre of 5,000 stories or a chapter
 * of hundreds of verses costs what a screenful costs.
 */
export function VirtualList<T>({ rows, estimateSize, renderRow, style, testId }: VirtualListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateSize,
    overscan: 3,
    // The list fills most of the window; this first guess lets the first render draw rows already.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // Measuring inside React's commit must not force a synchronous re-render of the whole page.
    useFlushSync: false,
  });

  return (
    <div ref={scrollRef} data-testid={testId} className="kc-list" style={style}>
      <ul className="kc-rows" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((virtualRow) => {
          const row = rows[virtualRow.index];
          if (row === undefined) return null;
          return (
            <li
              key={virtualRow.key}
              data-index={virtualRow.index}
              ref={virtualizer.measureElement}
              className="kc-row"
              style={{ transform: `translateY(${virtualRow.start}px)` }}
            >
              {virtualRow.index > 0 && <div className="kc-divider" />}
              {renderRow(row, virtualRow.index)}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
