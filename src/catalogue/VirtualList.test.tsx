import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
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
    // 1,500 px drawn beyond each edge of the viewport (which is still the guess: jsdom reports no size).
    const drawn = drawnIndexes(list);
    expect(drawn[0]).toBe(985);
    expect(drawn.at(-1)).toBe(1020);
    expect(spacer.style.paddingTop).toBe('98500px');
    expect(list.querySelector('li')?.className).toBe('kc-row kc-divided');

    scrollTo(list, 10_000_000);
    expect(drawnIndexes(list).at(-1)).toBe(4999);
  });

  it('keeps its rows while they reach 300 px beyond the view, and draws the next step in idle time', async () => {
    render(
      <VirtualList rows={rows} estimateSize={100} viewportGuess={500} style={{}} testId="list" renderRow={(r) => r} />,
    );
    const list = screen.getByTestId('list');
    scrollTo(list, 100_000);
    const first = drawnIndexes(list);
    // 200 px on: drawn as it was, nothing scheduled.
    scrollTo(list, 100_200);
    expect(drawnIndexes(list)).toEqual(first);
    // 800 px on: still covered now; the next step follows when idle.
    scrollTo(list, 100_800);
    expect(drawnIndexes(list)).toEqual(first);
    await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
    expect(drawnIndexes(list)[0]).toBe(993);
    expect(drawnIndexes(list).at(-1)).toBe(1028);
    // Beyond the drawn rows at once: drawn without waiting.
    scrollTo(list, 150_000);
    expect(drawnIndexes(list)[0]).toBe(1485);
  });

  it('an empty list draws nothing and scrolls without failing', () => {
    render(<VirtualList rows={[]} estimateSize={100} style={{}} testId="list" renderRow={(r) => r} />);
    const list = screen.getByTestId('list');
    scrollTo(list, 50);
    expect(drawnIndexes(list)).toEqual([]);
  });
});
