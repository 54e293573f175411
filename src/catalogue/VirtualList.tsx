import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useRef } from 'react';

interface VirtualListProps<T> {
  rows: readonly T[];
  /** A first guess of a row's height; rows are measured once drawn. */
  estimateSize: number;
  rowKey: (row: T, index: number) => string | number;
  renderRow: (row: T, index: number) => ReactNode;
  /** CSS colour of the line between rows. */
  dividerColor: string;
  testId?: string;
}

/**
 * A list that draws only the rows in and near the viewport, so a genre of 5,000 stories or a chapter
 * of hundreds of verses costs what a screenful costs.
 */
export function VirtualList<T>({ rows, estimateSize, rowKey, renderRow, dividerColor, testId }: VirtualListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateSize,
    getItemKey: (index) => {
      const row = rows[index];
      return row === undefined ? index : rowKey(row, index);
    },
    overscan: 4,
    // Measuring inside React's commit must not force a synchronous re-render of the whole page.
    useFlushSync: false,
  });

  return (
    <div
      ref={scrollRef}
      data-testid={testId}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', contain: 'strict' }}
    >
      <ul
        style={{
          height: virtualizer.getTotalSize(),
          position: 'relative',
          width: '100%',
          margin: 0,
          padding: 0,
          listStyle: 'none',
        }}
      >
        {virtualizer.getVirtualItems().map((virtualRow) => {
          const row = rows[virtualRow.index];
          if (row === undefined) return null;
          return (
            <li
              key={virtualRow.key}
              data-index={virtualRow.index}
              ref={virtualizer.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${virtualRow.start}px)`,
                padding: '0 16px',
                boxSizing: 'border-box',
              }}
            >
              {virtualRow.index > 0 && <div style={{ height: 1, background: dividerColor }} />}
              {renderRow(row, virtualRow.index)}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
