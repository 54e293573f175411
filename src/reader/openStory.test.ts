/*
 * Follows the story reader from opening to leaving, looking at the page stack, the registry, the
 * current view and the count of speech stops. It leaves in two ways, through closeReader and
 * through a plain pop of the navigator, and expects the same end state from both. A failed load
 * must change neither the pages nor the view.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiPoster } from '../api/ApiPoster';
import { ViewState } from '../app/ViewState';
import { createTestServices, type TestServices } from '../test/createTestServices';
import { closeReader } from './closeReader';
import { openStory } from './openStory';
import { registerReader } from './registerReader';
import { StoryReaderController } from './StoryReaderController';

let services: TestServices;
beforeEach(async () => {
  services = await createTestServices();
  // The reader opens on top of this page, so leaving it has somewhere to return to.
  services.navigator.push('home', () => null);
});
afterEach(() => services.dispose());

/**
 * Replaces the api on the shared services, so whatever path is posted gets this same reply.
 */
function answer(data: unknown): void {
  const api: ApiPoster = { post: async () => ({ status: 200, headers: {}, data }) };
  Object.assign(services, { api });
}

const story = { success: true, data: { story: { story_id: 'S1', story_title: 'T' }, scenes: [] } };
const kinds = () => services.navigator.entries.map((e) => e.kind);
const view = () => services.registry.find(ViewState)?.currentView;

describe('openStory and leaving the reader', () => {
  it('opens the reader once, and "Close" stops narration, drops the controller and leaves the view', async () => {
    answer(story);
    expect(await openStory(services, 'S1')).toBe(true);
    // The reader is already the top page, so this opening hands it the details again but pushes no
    // second page.
    expect(await openStory(services, 'S1')).toBe(true);
    expect(kinds()).toEqual(['home', 'reader']);
    expect(view()).toBe('read_story_view');
    const controller = services.registry.find(StoryReaderController);
    if (!controller) throw new Error('no reader registered');
    // Read just before closing, because the test needs a stop caused by the close, not one made
    // while opening.
    const stops = services.platform.tts.stops;
    closeReader(services, controller);
    expect(kinds()).toEqual(['home']);
    expect(services.registry.isRegistered(StoryReaderController)).toBe(false);
    expect(view()).toBe('');
    expect(services.platform.tts.stops).toBeGreaterThan(stops);
  });

  it('the system back pops the page, which then tidies up the same way', async () => {
    answer(story);
    await openStory(services, 'S1');
    const stops = services.platform.tts.stops;
    // No closeReader here: the onPopped callback given to push does the tidying.
    services.navigator.pop();
    expect(kinds()).toEqual(['home']);
    expect(services.registry.isRegistered(StoryReaderController)).toBe(false);
    expect(view()).toBe('');
    expect(services.platform.tts.stops).toBeGreaterThan(stops);
    // A reader opened afterwards starts afresh.
    expect(registerReader(services).storyDetails).toEqual({});
  });

  it('details that fail to load leave the reader closed and the view unchanged', async () => {
    answer({ success: false });
    // A view other than the empty one shows that the failed opening really left it alone, as
    // openStory returns before showStory can set it.
    services.registry.put(ViewState, () => new ViewState()).setCurrentView('list_story_view');
    expect(await openStory(services, 'S1')).toBe(false);
    expect(kinds()).toEqual(['home']);
    expect(view()).toBe('list_story_view');
  });
});
