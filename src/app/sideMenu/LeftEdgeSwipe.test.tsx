/*
 * Sends pointer events to the edge strip and checks whether the left menu lands on the navigation
 * stack. Only the strip is rendered, without a NavigatorView, so the menu is detected by its kind
 * on the stack and is never drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestServices, type TestServices } from '../../test/createTestServices';
import { ServicesProvider } from '../ServicesContext';
import { EDGE_SWIPE_DISTANCE, LeftEdgeSwipe } from './LeftEdgeSwipe';
import { LEFT_MENU_KIND } from './menuNavigation';

let services: TestServices;
beforeEach(async () => {
  services = await createTestServices();
  services.navigator.push('home', () => null);
  render(
    <ServicesProvider value={services}>
      <LeftEdgeSwipe />
    </ServicesProvider>,
  );
});
afterEach(() => services.dispose());

const menuOpen = () => services.navigator.top?.kind === LEFT_MENU_KIND;

/**
 * Presses at (5, 400), walks through the moves and lifts at the last one. The pointer id stays 1
 * throughout because the strip ignores moves from any pointer other than the one that pressed.
 */
function drag(moves: Array<[number, number]>) {
  const strip = screen.getByTestId('left-edge-swipe');
  fireEvent.pointerDown(strip, { pointerId: 1, clientX: 5, clientY: 400 });
  for (const [x, y] of moves) fireEvent.pointerMove(strip, { pointerId: 1, clientX: x, clientY: y });
  fireEvent.pointerUp(strip, { pointerId: 1, clientX: moves.at(-1)?.[0] ?? 5, clientY: moves.at(-1)?.[1] ?? 400 });
}

describe('LeftEdgeSwipe', () => {
  // Distances count from the press at x = 5. Ending at x = 29 gives dx = 24, which just meets the
  // threshold, while 28 gives 23 and falls short. With y = 460, dy is 60 and outweighs dx = 24, so
  // the menu stays shut.
  it.each([
    [
      'a drag to the right far enough opens the menu',
      [
        [15, 402],
        [5 + EDGE_SWIPE_DISTANCE, 404],
      ],
      true,
    ],
    ['a drag that stops short does not', [[5 + EDGE_SWIPE_DISTANCE - 1, 400]], false],
    ['a mostly vertical drag does not', [[5 + EDGE_SWIPE_DISTANCE, 460]], false],
    ['a drag to the left does not', [[0, 400]], false],
  ] as Array<[string, Array<[number, number]>, boolean]>)('%s', (_case, moves, opens) => {
    drag(moves);
    expect(menuOpen()).toBe(opens);
  });

  // The first move already gives dx = 35, which opens the menu and clears the track; the moves to
  // 120 and 200 then find no track and are ignored.
  it('opens one menu however far the finger goes on', () => {
    drag([
      [40, 400],
      [120, 400],
      [200, 400],
    ]);
    expect(services.navigator.entries.filter((e) => e.kind === LEFT_MENU_KIND)).toHaveLength(1);
  });
});
