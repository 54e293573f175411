/*
 * Drives the story rating dialog through the rendered navigator against a reference backend, from
 * opening it to the numbers shown after a star is chosen. A second service set on the same host
 * rates the story first, so the dialog has an average to show that is not this device's own. The
 * last test covers the early return for a story without an id.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorView } from '../app/navigation/NavigatorView';
import { ServicesProvider } from '../app/ServicesContext';
import { createTestServices } from '../test/createTestServices';
import { withReferenceBackend } from '../test/withReferenceBackend';
import { submitRating } from './loadRating';
import { registerReader } from './registerReader';
import { showStoryRating } from './showRating';

const backend = withReferenceBackend();

async function readerWithStory(storyId: unknown) {
  const controller = registerReader(backend.services);
  await controller.ready;
  controller.setStoryDetails({ story_id: storyId, story_title: 'A story' });
  return controller;
}

/**
 * Shows the navigator of the same services that the tests pass to showStoryRating; the dialog
 * would not appear on another set's navigator.
 */
function renderStack() {
  render(
    <ServicesProvider value={backend.services}>
      <NavigatorView navigator={backend.services.navigator} />
    </ServicesProvider>,
  );
}

describe('the story rating dialog', () => {
  it('starts the bar at the average, then shows the chosen stars and the new count', async () => {
    const other = await createTestServices({ host: backend.host });
    await submitRating(other, registerReader(other), '6', 4);
    await other.dispose();
    const controller = await readerWithStory('6');
    // Plants own stars of 2, so that the 0 expected after opening proves the reset.
    controller.setRating(0, 0, 2);
    renderStack();
    act(() => showStoryRating(backend.services, controller));
    // Checked before anything is awaited: opening resets the stars synchronously, while the fetch
    // is still under way.
    expect(controller.ownRating).toBe(0);
    expect(screen.getByText('Rate this Story')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('rating-average')).toHaveTextContent('4.0'));
    expect(screen.getByTestId('rating-total')).toHaveTextContent(/^1 ratings$/);
    // With own stars at 0 the bar falls back to the average, here the single 4 sent by the other
    // device.
    expect(screen.getByTestId('star-rating-bar').dataset.rating).toBe('4');

    fireEvent.click(screen.getByRole('button', { name: '1 star' }));
    // No wait is needed, because onRate sets the stars on the controller before it sends them.
    expect(screen.getByTestId('star-rating-bar').dataset.rating).toBe('1');
    await waitFor(() => expect(screen.getByTestId('rating-total')).toHaveTextContent('2 ratings'));
    // The ratings 4 and 1 give (4 + 1) / 2 = 2.5.
    expect(screen.getByTestId('rating-average')).toHaveTextContent('2.5');

    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByTestId('rating-dialog')).toBeNull());
    expect(controller.busy).toBe(false);
  });

  it('does not open for a story without an id', async () => {
    const controller = await readerWithStory(null);
    showStoryRating(backend.services, controller);
    expect(backend.services.navigator.entries).toHaveLength(0);
    // An empty id returns before the fetch as well as before the dialog, so the backend sees no
    // request.
    expect(await backend.requests()).toEqual([]);
  });
});
