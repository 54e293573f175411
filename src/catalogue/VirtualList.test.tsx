import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualList } from './VirtualList';

const rows = Array.from({ length: 5000 }, (_, i) => `row ${i}`);

function drawnIndexes(list: HTMLElement): number[] {
  return [...list.querySelectorAll('li')].map((li) => Number(li.dataset.index));
}

const drawnSpan = (list: HTMLElement): [number | undefined, number | undefined] => {
  const drawn = drawnIndexes(list);
  return [drawn[0], drawn.at(-1)];
};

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

/** Lets time pass for the list's idle steps (jsdom has no idle callbacks: the list falls back to a timer). */
function wait(ms: number): void {
  for (let t = 0; t < ms; t += 50) act(() => vi.advanceTimersByTime(50));
}

function renderList(renderRow: (row: string) => string = (r) => r) {
  render(
    <VirtualList rows={rows} estimateSize={100} viewportGuess={500} style={{}} testId="list" renderRow={renderRow} />,
  );
  return screen.getByTestId('list');
}

describe('VirtualList', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('draws the viewport first, then the rows a jump reaches at once, after a spacer of the rows above', () => {
    const list = renderList();
    // Rows 0-5 cover the 500 px guess; nothing beyond it yet.
    expect(drawnIndexes(list)).toEqual([0, 1, 2, 3, 4, 5]);
    const spacer = list.querySelector('ul') as HTMLElement;
    expect(spacer.style.minHeight).toBe('500000px');

    // A jump: 600 px behind the view and 3,000 px ahead (the viewport is still the guess: jsdom reports no size).
    scrollTo(list, 100_000);
    expect(drawnSpan(list)).toEqual([994, 1035]);
    expect(spacer.style.paddingTop).toBe('99400px');
    expect(list.querySelector('li')?.className).toBe('kc-row kc-divided');

    scrollTo(list, 10_000_000);
    expect(drawnIndexes(list).at(-1)).toBe(4999);
  });

  it('keeps the drawn rows while they cover the view and 500 px around it, then draws ahead in one step', () => {
    const list = renderList();
    scrollTo(list, 100_000);
    scrollTo(list, 102_600);
    expect(drawnSpan(list)).toEqual([994, 1035]);
    // 500 px below the view would be undrawn: 3,000 px ahead, and the rows more than 600 px behind go.
    scrollTo(list, 102_700);
    expect(drawnSpan(list)).toEqual([1021, 1062]);
    // Turning back: kept a while, then the step goes ahead upwards.
    scrollTo(list, 102_650);
    expect(drawnSpan(list)).toEqual([1021, 1062]);
    scrollTo(list, 101_600);
    expect(drawnSpan(list)).toEqual([986, 1027]);
  });

  it('draws further in idle steps only once the list rests, up to 4,000 px ahead and 1,000 px behind', () => {
    const list = renderList();
    scrollTo(list, 100_000);
    // Still moving: every 100 ms a scroll within the drawn rows, and nothing more is drawn.
    for (let i = 1; i <= 10; i++) {
      wait(100);
      scrollTo(list, 100_000 + i);
    }
    expect(drawnSpan(list)).toEqual([994, 1035]);
    wait(3000);
    expect(drawnSpan(list)).toEqual([990, 1045]);
  });

  it('a step renders only the rows it adds', () => {
    const renderRow = vi.fn((r: string) => r);
    const list = renderList(renderRow);
    scrollTo(list, 100_000);
    wait(3000);
    renderRow.mockClear();
    scrollTo(list, 104_300);
    // Rows 1037-1078 are wanted; 1037-1045 were drawn and are left alone.
    expect(drawnSpan(list)).toEqual([1037, 1078]);
    expect(renderRow.mock.calls.map(([row]) => row)).toEqual(Array.from({ length: 33 }, (_, i) => `row ${1046 + i}`));
  });

  it('an empty list draws nothing and scrolls without failing', () => {
    render(<VirtualList rows={[]} estimateSize={100} style={{}} testId="list" renderRow={(r) => r} />);
    const list = screen.getByTestId('list');
    scrollTo(list, 50);
    wait(500);
    expect(drawnIndexes(list)).toEqual([]);
  });
});
