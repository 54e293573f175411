/*
 * Drives the Android speech adapter with a mocked plugin whose events the tests fire by hand. The
 * mocked speak hands out ids u1, u2 and so on, and the listeners the adapter registers are caught
 * in a map, so a test can send an event for a chosen utterance and watch which callbacks fire. The
 * adapter is one instance shared by the tests, so its settings, past ids and listeners carry over
 * from one to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: Record<string, unknown>) => void;
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (event: Record<string, unknown>) => void>();
  const ids = { next: 0, last: '' };
  return {
    listeners,
    ids,
    speak: vi.fn(async (_options: Record<string, unknown>) => {
      ids.last = `u${++ids.next}`;
      return { utteranceId: ids.last };
    }),
    cancel: vi.fn(async () => {}),
    addListener: vi.fn(async (name: string, listener: (event: Record<string, unknown>) => void) => {
      listeners.set(name, listener);
      return { remove: async () => {} };
    }),
  };
});
vi.mock('@capgo/capacitor-speech-synthesis', () => ({
  SpeechSynthesis: { speak: plugin.speak, cancel: plugin.cancel, addListener: plugin.addListener },
}));

const { androidTts } = await import('./android');

/**
 * The adapter registers its listeners on the first speak, so calling this earlier throws.
 */
function emit(name: string, event: Record<string, unknown>): void {
  (plugin.listeners.get(name) as Listener)(event);
}

describe('the Android speech adapter', () => {
  const events = { onStart: vi.fn(), onComplete: vi.fn(), onError: vi.fn(), onProgress: vi.fn() };
  beforeEach(() => {
    // Clears recorded calls only. The listener map has to survive, because the adapter registers
    // just once.
    vi.clearAllMocks();
    androidTts.setEvents(events);
  });

  it('speaks with the settings on the plugin scale and flushes what was speaking', async () => {
    await androidTts.setLanguage('en-GB');
    // The adapter doubles the app's rate: 0.5 becomes the 1 expected below.
    await androidTts.setSpeechRate(0.5);
    await androidTts.setPitch(1.2);
    await androidTts.setVolume(0.8);
    await androidTts.speak('In the beginning');
    expect(plugin.speak).toHaveBeenCalledWith({
      text: 'In the beginning',
      language: 'en-GB',
      rate: 1,
      pitch: 1.2,
      volume: 0.8,
      queueStrategy: 'Flush',
    });
    expect([...plugin.listeners.keys()].sort()).toEqual(['boundary', 'end', 'error', 'start']);
  });

  it('reports the UTF-16 offsets of the current utterance and drops a stopped one', async () => {
    await androidTts.speak('😀 word');
    const first = plugin.ids.last;
    emit('start', { utteranceId: first });
    // The emoji takes two UTF-16 units and the space one, so "word" starts at index 3.
    emit('boundary', { utteranceId: first, charIndex: 3 });
    expect(events.onStart).toHaveBeenCalledOnce();
    expect(events.onProgress).toHaveBeenCalledWith(3);

    await androidTts.stop();
    expect(plugin.cancel).toHaveBeenCalledOnce();
    // stop() put this id among the past ones, so its late events must change nothing.
    emit('end', { utteranceId: first });
    emit('boundary', { utteranceId: first, charIndex: 5 });
    expect(events.onComplete).not.toHaveBeenCalled();
    expect(events.onProgress).toHaveBeenCalledTimes(1);
  });

  it('counts an end as completion and an error with its message, once each', async () => {
    await androidTts.speak('one');
    const id = plugin.ids.last;
    emit('end', { utteranceId: id });
    // The first end cleared the current id, so the repeat no longer matches.
    emit('end', { utteranceId: id });
    expect(events.onComplete).toHaveBeenCalledOnce();

    await androidTts.speak('two');
    const second = plugin.ids.last;
    emit('error', { utteranceId: second, error: 'synthesis failed' });
    expect(events.onError).toHaveBeenCalledWith('synthesis failed');
  });

  it('takes the events of a new utterance that arrive before speak() has returned its id', async () => {
    // Fires start while speak() is still waiting; the unknown id is adopted as the current one.
    plugin.speak.mockImplementationOnce(async () => {
      emit('start', { utteranceId: 'early' });
      return { utteranceId: 'early' };
    });
    await androidTts.speak('quick');
    expect(events.onStart).toHaveBeenCalledOnce();
  });
});
