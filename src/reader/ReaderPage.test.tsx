/*
 * Renders the story reader against test services and checks what ends up in the DOM. Time, speech
 * and kept pictures are driven by hand through the test platform, so a test has to advance the
 * clock or emit a speech event before it looks for the result. The `show` helper brings a
 * controller to the point where its pages are drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServicesProvider } from '../app/ServicesContext';
import { createTestServices, type TestServices } from '../test/createTestServices';
import { pictureBytes } from '../ui/pageTurner/PictureBytes';
import { ReaderPage } from './ReaderPage';
import { StoryReaderController } from './StoryReaderController';

let services: TestServices;
beforeEach(async () => {
  // Each test gets its own services; the host given here is the prefix of the picture addresses
  // expected below.
  services = await createTestServices({ host: 'http://h/api/' });
});
afterEach(() => services.dispose());

/**
 * Mounts the page before the details are set, so each test using it also passes through the
 * spinner. The last wait is for the place to settle, because the page turner is not drawn until
 * the place is ready.
 */
async function show(details: Record<string, unknown>) {
  const controller = new StoryReaderController(services);
  await controller.ready;
  render(
    <ServicesProvider value={services}>
      <ReaderPage controller={controller} />
    </ServicesProvider>,
  );
  act(() => controller.setStoryDetails(details));
  await act(() => controller.place.settled);
  return controller;
}

describe('ReaderPage', () => {
  it('shows a spinner until the story details arrive', async () => {
    const controller = new StoryReaderController(services);
    await controller.ready;
    render(
      <ServicesProvider value={services}>
        <ReaderPage controller={controller} />
      </ServicesProvider>,
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // `queryByTestId` returns null for no match, where `getByTestId` would throw.
    expect(screen.queryByTestId('title-page')).toBeNull();
  });

  it('shows the title page with the quoted title, the formatted reference and the cover address', async () => {
    // The reference carries an extra fourth part, which must not show: GEN-6-14-x reads as Genesis
    // 6:14. With no scenes, the title page is the only page, hence a count of 1.
    await show({ story_id: 'S1', story_title: 'The Ark', verse_text: '', verse_reference: 'GEN-6-14-x', scenes: [] });
    expect(screen.getByTestId('story-title')).toHaveTextContent('"The Ark"');
    expect(screen.queryByTestId('verse-text')).toBeNull();
    expect(screen.getByTestId('verse-reference')).toHaveTextContent('Genesis 6:14');
    expect(screen.getByTestId('cover-picture')).toHaveAttribute('data-picture-src', 'http://h/api/img/S1/S1.png');
    expect(screen.getByTestId('page-turner')).toHaveAttribute('data-page-count', '1');
  });

  it('shows a picture kept on the phone, and loads its bytes for page captures, from its kept address; others from the network', async () => {
    const cover = 'http://h/api/img/S1/S1.png';
    await services.platform.pictureCache.put(cover, new Blob(['cover'], { type: 'image/png' }));
    const kept = services.platform.pictureCache.addressOf(cover);
    // Guards the test itself: if the kept address equalled the network one, the later comparison
    // would prove nothing.
    expect(kept).not.toBe(cover);
    // Replaced by a stub, so the test sees which addresses are asked for without loading them.
    const loaded = vi.spyOn(pictureBytes, 'load').mockResolvedValue();
    await show({ story_id: 'S1', story_title: 'T', scenes: [{ scene_id: 'a', scene_text: 'x' }] });
    // Lets the neighbouring scene page join; until then there is no scene picture to find.
    await act(() => services.platform.clock.advance(150));
    const shown = ['cover-picture', 'scene-picture'].map((id) => {
      const img = screen.getByTestId(id).querySelector('img') as HTMLImageElement;
      // The load event is fired by hand and runs the picture's own handler, which asks for the
      // bytes.
      fireEvent.load(img);
      return img.getAttribute('src');
    });
    expect(shown).toEqual([kept, 'http://h/api/img/S1/a.png']);
    expect(loaded.mock.calls.map(([address]) => address)).toEqual(shown);
    loaded.mockRestore();
  });

  it('flows the scene text on one line and marks the spoken word on the current page only', async () => {
    const controller = await show({
      story_id: 'S1',
      story_title: 'T',
      scenes: [{ scene_id: 'a', scene_text: 'Noah  built\nthe ark' }],
    });
    // Neighbouring pages join a moment after the first frame.
    await act(() => services.platform.clock.advance(150));
    const text = screen.getByTestId('scene-text');
    expect(text.textContent).toBe('Noah built the ark');
    await act(async () => {
      await controller.onPageTurned(1);
      await controller.toggleReadAloud();
    });
    // Read as a character offset, 12 falls in "the" either way: it starts at 12 in the raw text
    // and spans 11 to 13 once the whitespace is collapsed.
    act(() => services.platform.tts.emitProgress(12));
    // `getByTestId` throws on more than one match, so this also proves that no other mounted page
    // marks a word.
    const word = screen.getByTestId('highlighted-word');
    expect(word).toHaveTextContent(/^the$/);
    expect(word).toHaveStyle({ fontWeight: '600' });
    expect(text.textContent).toBe('Noah built the ark');
    await act(() => controller.increaseTextSize());
    expect(text.querySelector('p')).toHaveAttribute('data-text-size', '17');
  });

  it('marks the part of the title page being spoken: the title, then the verse', async () => {
    const controller = await show({
      story_id: 'S1',
      story_title: 'The Ark',
      verse_text: 'Make thee an ark.',
      verse_reference: 'GEN-6-14',
      scenes: [],
    });
    await act(() => controller.toggleReadAloud());
    expect(screen.getByTestId('spoken-part')).toHaveTextContent('"The Ark"');
    // The end of the title's speech moves the mark on to the verse.
    act(() => services.platform.tts.emitComplete());
    expect(screen.getByTestId('spoken-part')).toHaveTextContent('"Make thee an ark."');
    expect(screen.getByTestId('spoken-part')).toHaveStyle({ textDecorationLine: 'underline' });
  });
});
