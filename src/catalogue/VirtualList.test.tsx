import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualList } from './VirtualList';

const rows = Array.from({ length: 5000 }, (_, i) => `row ${i}`);

function drawnIndexes(list: HTMLElement): number[] {
  return [...list.querySelectorAll('li')].map((li) => Number(li.dataset.index));
}

function scrollTo(list: HTMLElement, top: number): void {
  Object.defineProperty(list, 'scrollTop', { configurable: true, value: top });
  act(() => {
    list.dispatchEvent(new Event('scroll'));
  });
}

/** Lets the list's idle steps run (jsdom has no idle callbacks: the list falls back to a timer). */
function idleSteps(count: number): void {
  for (let i = 0; i < count; i++) act(() => vi.advanceTimersByTime(60));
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

  it('draws the viewport first, then the rows a scroll reaches, after a spacer of the rows above', () => {
    const list = renderList();
    // Rows 0-5 cover the 500 px guess; nothing beyond it yet.
    expect(drawnIndexes(list)).toEqual([0, 1, 2, 3, 4, 5]);
    const spacer = list.querySelector('ul') as HTMLElement;
    expect(spacer.style.minHeight).toBe('500000px');

    // A jump: the view and 100 px around it at once (the viewport is still the guess: jsdom reports no size).
    scrollTo(list, 100_000);
    expect(drawnIndexes(list)).toEqual([999, 1000, 1001, 1002, 1003, 1004, 1005, 1006]);
    expect(spacer.style.paddingTop).toBe('99900px');
    expect(list.querySelector('li')?.className).toBe('kc-row kc-divided');

    scrollTo(list, 10_000_000);
    expect(drawnIndexes(list).at(-1)).toBe(4999);
  });

  it('draws ahead in the direction of the scroll a row per idle step, and drops the rows left behind', () => {
    const list = renderList();
    scrollTo(list, 100_000);
    // A scroll within the drawn rows redraws nothing at once.
    scrollTo(list, 100_050);
    expect(drawnIndexes(list)[0]).toBe(999);
    idleSteps(1);
    expect(drawnIndexes(list).at(-1)).toBe(1007);
    idleSteps(10);
    // 200 px behind the view (rows 1000-1005), 600 px ahead of it.
    expect(drawnIndexes(list)[0]).toBe(998);
    expect(drawnIndexes(list).at(-1)).toBe(1011);

    // Turning back: the rows ahead are now above the view, and the ones below go.
    scrollTo(list, 99_950);
    idleSteps(10);
    expect(drawnIndexes(list)[0]).toBe(993);
    expect(drawnIndexes(list).at(-1)).toBe(1006);
  });

  it('a step renders only the rows it adds', () => {
    const renderRow = vi.fn((r: string) => r);
    const list = renderList(renderRow);
    scrollTo(list, 100_000);
    idleSteps(10);
    renderRow.mockClear();
    scrollTo(list, 100_100);
    idleSteps(1);
    // One row more below (1012); the rows already drawn are left alone.
    expect(renderRow.mock.calls.map(([row]) => row)).toEqual(['row 1012']);
  });

  it('an empty list draws nothing and scrolls without failing', () => {
    render(<VirtualList rows={[]} estimateSize={100} style={{}} testId="list" renderRow={(r) => r} />);
    const list = screen.getByTestId('list');
    scrollTo(list, 50);
    idleSteps(2);
    expect(drawnIndexes(list)).toEqual([]);
  });
});
