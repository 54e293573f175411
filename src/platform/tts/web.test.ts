import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { webTts } from './web';

type Handler = ((event: Record<string, unknown>) => void) | null;

/** A stand-in for the browser's engine: it queues utterances and cancels by erroring them, as Chromium does. */
class StandInUtterance {
  lang = '';
  rate = 1;
  pitch = 1;
  volume = 1;
  voice: unknown = null;
  onstart: Handler = null;
  onend: Handler = null;
  onerror: Handler = null;
  onboundary: Handler = null;
  constructor(readonly text: string) {}
}

/**
 * Bob covers three cases at once: an underscore in the language, a voice that needs the network,
 * and the default mark.
 */
const voices = [
  { voiceURI: 'urn:a', name: 'Alice', lang: 'en-US', localService: true, default: false },
  { voiceURI: 'urn:b', name: 'Bob', lang: 'en_US', localService: false, default: true },
  { voiceURI: 'urn:c', name: 'Chloé', lang: 'fr-FR', localService: true, default: false },
];
const synth = {
  queue: [] as StandInUtterance[],
  speak(utterance: StandInUtterance) {
    synth.queue.push(utterance);
  },
  cancel() {
    const dropped = synth.queue;
    // The queue is emptied before the handlers run, so a handler that speaks again adds to the new
    // queue and isn't cancelled with the old one.
    synth.queue = [];
    for (const u of dropped) u.onerror?.({ error: 'interrupted' });
  },
  getVoices: () => voices,
  listeners: new Set<() => void>(),
  addEventListener: (_: string, l: () => void) => synth.listeners.add(l),
  // Removal works by identity, so the adapter has to pass the same function it added.
  removeEventListener: (_: string, l: () => void) => synth.listeners.delete(l),
};
// The adapter's import has already run by now, before these globals are in place. `configurable`
// is what lets `afterAll` delete them again.
Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: synth });
Object.defineProperty(window, 'SpeechSynthesisUtterance', { configurable: true, value: StandInUtterance });
afterAll(() => {
  Reflect.deleteProperty(window, 'speechSynthesis');
  Reflect.deleteProperty(window, 'SpeechSynthesisUtterance');
});

describe('the browser speech adapter', () => {
  const events = { onStart: vi.fn(), onComplete: vi.fn(), onError: vi.fn(), onProgress: vi.fn() };
  beforeEach(async () => {
    vi.clearAllMocks();
    // Emptied directly instead of through `cancel`, so leftovers of the previous test raise no
    // error events.
    synth.queue = [];
    webTts.setEvents(events);
    await webTts.setVoice(undefined);
    await webTts.setLanguage('en-US');
  });

  it('queues utterances under their tags; a stop drops them without a completion or an error', async () => {
    // The Web Speech API counts 1 as normal and the app 0.5, so 0.25 becomes 0.5 on the utterance.
    await webTts.setSpeechRate(0.25);
    await webTts.speak({ id: 1, text: 'One.' }, 'flush');
    await webTts.speak({ id: 2, text: 'Two.' }, 'queue');
    // The references are kept because the handlers are called on them even after a stop has
    // emptied the queue.
    const [one, two] = synth.queue;
    expect([one?.text, two?.text, one?.rate]).toEqual(['One.', 'Two.', 0.5]);
    one?.onstart?.({});
    one?.onboundary?.({ name: 'word', charIndex: 2 });
    // Only word boundaries count as progress; this sentence boundary must not add a call for
    // offset 0.
    one?.onboundary?.({ name: 'sentence', charIndex: 0 });
    one?.onend?.({});
    expect(events.onStart).toHaveBeenCalledWith(1);
    expect(events.onProgress.mock.calls).toEqual([[1, 2]]);
    expect(events.onComplete.mock.calls).toEqual([[1]]);

    await webTts.stop();
    // A late `end` after the stop must be ignored as well, so tag 2 never completes.
    two?.onend?.({});
    expect(events.onError).not.toHaveBeenCalled();
    expect(events.onComplete).toHaveBeenCalledTimes(1);
  });

  it('a flush cancels what was queued; an engine error is reported with its tag', async () => {
    await webTts.speak({ id: 1, text: 'Old.' }, 'flush');
    await webTts.speak({ id: 2, text: 'New.' }, 'flush');
    expect(synth.queue.map((u) => u.text)).toEqual(['New.']);
    synth.queue[0]?.onerror?.({ error: 'synthesis-failed' });
    // The single entry also shows that the "interrupted" error which cancelling raised for tag 1
    // was not passed on.
    expect(events.onError.mock.calls).toEqual([[2, 'synthesis-failed']]);
  });

  it.each([
    ['the chosen voice', 'urn:a', 'Alice'],
    ['the language default when the chosen one is gone', 'urn:gone', 'Bob'],
    ['the language default when none is chosen', undefined, 'Bob'],
  ])('speaks with %s', async (_case, voiceId, name) => {
    await webTts.setVoice(voiceId);
    await webTts.speak({ id: 1, text: 'Hi.' }, 'flush');
    // With the language at `en-US`, Bob's `en_US` has to match despite the underscore, and his
    // default mark puts him ahead of Alice, who is listed first.
    expect((synth.queue[0]?.voice as { name: string } | undefined)?.name).toBe(name);
  });

  it('lists the voices as BCP-47 with the network mark, and tells when the list changes', async () => {
    expect((await webTts.voices()).slice(0, 2)).toEqual([
      { id: 'urn:a', name: 'Alice', language: 'en-US', needsNetwork: false, isDefault: false },
      { id: 'urn:b', name: 'Bob', language: 'en-US', needsNetwork: true, isDefault: true },
    ]);
    const heard = vi.fn();
    const stop = webTts.onVoicesChanged(heard);
    for (const l of synth.listeners) l();
    stop();
    // An empty set shows that unsubscribing removed the very listener that was added.
    expect(synth.listeners.size).toBe(0);
    expect(heard).toHaveBeenCalledOnce();
  });
});
