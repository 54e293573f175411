/*
 * Checks which rows VirtualList puts in the DOM as the scroll position changes. Nothing is laid
 * out in jsdom, so the expected positions follow from the estimated row size and the guessed
 * viewport.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VirtualList } from './VirtualList';

const rows = Array.from({ length: 5000 }, (_, i) => `row ${i}`);

function drawnIndexes(list: HTMLElement): number[] {
  return [...list.querySelectorAll('li')].map((li) => Number(li.dataset.index));
}

/**
 * Defining the property fires no event, so one is dispatched by hand, inside act so that React has
 * redrawn before the next assertion. Without configurable, a second call on the same list would
 * throw.
 */
function scrollTo(list: HTMLElement, top: number): void {
  Object.defineProperty(list, 'scrollTop', { configurable: true, value: top });
  act(() => {
    list.dispatchEvent(new Event('scroll'));
  });
}

describe('VirtualList', () => {
  it('draws the viewport first, then the rows a scroll reaches, after a spacer of the rows above', () => {
    render(
      <VirtualList rows={rows} estimateSize={100} viewportGuess={500} style={{}} testId="list" renderRow={(r) => r} />,
    );
    const list = screen.getByTestId('list');
    // Rows 0-5 cover the 500 px guess; nothing beyond it yet.
    expect(drawnIndexes(list)).toEqual([0, 1, 2, 3, 4, 5]);
    const spacer = list.querySelector('ul') as HTMLElement;
    expect(spacer.style.minHeight).toBe('500000px');

    scrollTo(list, 100_000);
    // 300 px drawn beyond each edge of the viewport (which is still the guess: jsdom reports no size).
    const drawn = drawnIndexes(list);
    // The drawn range is 100000 - 300 = 99700 to 100500 + 300 = 100800 px; at 100 px a row that is
    // 997 to 1008, the row starting exactly on the far edge included.
    expect(drawn[0]).toBe(997);
    expect(drawn.at(-1)).toBe(1008);
    expect(spacer.style.paddingTop).toBe('99700px');
    expect(list.querySelector('li')?.className).toBe('kc-row kc-divided');

    // Far beyond the 500000 px of content, so the range must stop at the last row.
    scrollTo(list, 10_000_000);
    expect(drawnIndexes(list).at(-1)).toBe(4999);
  });

  it('an empty list draws nothing and scrolls without failing', () => {
    render(<VirtualList rows={[]} estimateSize={100} style={{}} testId="list" renderRow={(r) => r} />);
    const list = screen.getByTestId('list');
    scrollTo(list, 50);
    expect(drawnIndexes(list)).toEqual([]);
  });
});
