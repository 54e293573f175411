/*
 * Drives the Android speech adapter against a mocked plugin that hands out utterance ids and keeps
 * the adapter's listeners, so a test can raise native events itself. Each test speaks under its
 * own numeric tags, emits events under the plugin's ids and checks which tags come back. The
 * adapter is a single instance shared by the tests: its listeners, remembered ids and settings
 * carry over, and the setup before each test renews only the call records, the event callbacks and
 * the voice.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: Record<string, unknown>) => void;
/**
 * `vi.mock` is moved above the imports, so whatever its factory uses has to be created in
 * `vi.hoisted`.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (event: Record<string, unknown>) => void>();
  const ids = { next: 0, last: '' };
  return {
    listeners,
    ids,
    speak: vi.fn(async (_options: Record<string, unknown>) => {
      // The counter is not reset between tests. The adapter remembers finished ids for good, so a
      // repeated `u1` would have its events dropped.
      ids.last = `u${++ids.next}`;
      return { utteranceId: ids.last };
    }),
    cancel: vi.fn(async () => {}),
    getVoices: vi.fn(async () => ({
      voices: [
        { id: 'en-us-x-a', name: 'English A', language: 'en_US', isNetworkConnectionRequired: false },
        { id: 'en-gb-x-net', name: 'English B', language: 'en-GB', isNetworkConnectionRequired: true },
      ],
    })),
    addListener: vi.fn(async (name: string, listener: (event: Record<string, unknown>) => void) => {
      // The adapter registers its listeners once, on the first speak; clearing this map between
      // tests would leave `emit` with nothing to call.
      listeners.set(name, listener);
      return { remove: async () => {} };
    }),
  };
});
vi.mock('@capgo/capacitor-speech-synthesis', () => ({
  SpeechSynthesis: {
    speak: plugin.speak,
    cancel: plugin.cancel,
    addListener: plugin.addListener,
    getVoices: plugin.getVoices,
  },
}));

const { androidTts } = await import('./android');

function emit(name: string, event: Record<string, unknown>): void {
  (plugin.listeners.get(name) as Listener)(event);
}

describe('the Android speech adapter', () => {
  const events = { onStart: vi.fn(), onComplete: vi.fn(), onError: vi.fn(), onProgress: vi.fn() };
  beforeEach(async () => {
    vi.clearAllMocks();
    androidTts.setEvents(events);
    // Language, rate, pitch and volume are not put back here, so a test that depends on them has
    // to set them.
    await androidTts.setVoice(undefined);
  });

  it('speaks with the settings on the plugin scale; flush replaces the queue, queue adds to it', async () => {
    await androidTts.setLanguage('en-GB');
    // 0.5 is normal speed for the app; doubled by `RATE_FACTOR` it reaches the plugin as 1.
    await androidTts.setSpeechRate(0.5);
    await androidTts.setPitch(1.2);
    await androidTts.setVolume(0.8);
    await androidTts.speak({ id: 1, text: 'In the beginning.' }, 'flush');
    await androidTts.setVoice('en-gb-x-net');
    await androidTts.speak({ id: 2, text: 'God made light.' }, 'queue');
    expect(plugin.speak.mock.calls.map(([options]) => options)).toEqual([
      { text: 'In the beginning.', language: 'en-GB', rate: 1, pitch: 1.2, volume: 0.8, queueStrategy: 'Flush' },
      {
        text: 'God made light.',
        language: 'en-GB',
        voiceId: 'en-gb-x-net',
        rate: 1,
        pitch: 1.2,
        volume: 0.8,
        queueStrategy: 'Add',
      },
    ]);
    expect([...plugin.listeners.keys()].sort()).toEqual(['boundary', 'end', 'error', 'start']);
  });

  it('reports each queued utterance under its own tag, in UTF-16 offsets, and drops stopped ones', async () => {
    // The emoji takes two UTF-16 units and the space sits at index 2, so "word" starts at 3;
    // counting code points would give 2.
    await androidTts.speak({ id: 7, text: '😀 word.' }, 'flush');
    const first = plugin.ids.last;
    await androidTts.speak({ id: 8, text: 'Next.' }, 'queue');
    const second = plugin.ids.last;
    emit('start', { utteranceId: first });
    emit('boundary', { utteranceId: first, charIndex: 3 });
    emit('end', { utteranceId: first });
    emit('start', { utteranceId: second });
    expect(events.onStart.mock.calls).toEqual([[7], [8]]);
    expect(events.onProgress).toHaveBeenCalledWith(7, 3);
    expect(events.onComplete.mock.calls).toEqual([[7]]);

    // The second utterance has started but not ended. Stopping moves its id to the past ones, so
    // the late `end` and `boundary` below find no tag and the counts stay at one.
    await androidTts.stop();
    expect(plugin.cancel).toHaveBeenCalledOnce();
    emit('end', { utteranceId: second });
    emit('boundary', { utteranceId: second, charIndex: 1 });
    expect(events.onComplete).toHaveBeenCalledTimes(1);
    expect(events.onProgress).toHaveBeenCalledTimes(1);
  });

  it('a flush drops the events of what was queued before it', async () => {
    await androidTts.speak({ id: 1, text: 'one' }, 'flush');
    const old = plugin.ids.last;
    await androidTts.speak({ id: 2, text: 'two' }, 'flush');
    // The second flush has already retired this id, so the error that the interruption causes must
    // not reach the caller.
    emit('error', { utteranceId: old, error: 'interrupted' });
    emit('end', { utteranceId: plugin.ids.last });
    // The first `end` retires the id; this repeat must not complete tag 2 a second time.
    emit('end', { utteranceId: plugin.ids.last });
    expect(events.onError).not.toHaveBeenCalled();
    expect(events.onComplete.mock.calls).toEqual([[2]]);
  });

  it('counts an error with its message', async () => {
    await androidTts.speak({ id: 3, text: 'two' }, 'flush');
    emit('error', { utteranceId: plugin.ids.last, error: 'synthesis failed' });
    expect(events.onError).toHaveBeenCalledWith(3, 'synthesis failed');
  });

  it('takes the events of a new utterance that arrive before speak() has returned its id', async () => {
    // The mock emits `start` before its promise resolves, so the adapter doesn't know `early` yet
    // and has to match it to the waiting tag 5.
    plugin.speak.mockImplementationOnce(async () => {
      emit('start', { utteranceId: 'early' });
      return { utteranceId: 'early' };
    });
    await androidTts.speak({ id: 5, text: 'quick' }, 'flush');
    emit('end', { utteranceId: 'early' });
    expect(events.onStart).toHaveBeenCalledWith(5);
    expect(events.onComplete).toHaveBeenCalledWith(5);
  });

  it('lists the voices with BCP-47 languages and the network mark', async () => {
    // `en_US` comes out as `en-US`. Neither mocked voice has a `default` field, and a missing one
    // counts as false.
    expect(await androidTts.voices()).toEqual([
      { id: 'en-us-x-a', name: 'English A', language: 'en-US', needsNetwork: false, isDefault: false },
      { id: 'en-gb-x-net', name: 'English B', language: 'en-GB', needsNetwork: true, isDefault: false },
    ]);
  });
});
