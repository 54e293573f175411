import type { Page } from '@playwright/test';

/** What the journeys see of the speech engine that stands in for the browser's. */
export interface FakeSpeech {
  spoken: string[];
  rates: number[];
  /** The voiceURI of each utterance's voice ('' for none set). */
  voices: string[];
  /** Texts queued and not yet ended; the first is being spoken. */
  queued(): string[];
  boundary(charIndex: number): void;
  end(): void;
  fail(error: string): void;
}

interface FakeSpeechOptions {
  /** The engine's voices; none, as on a browser with no speech voice installed. */
  voices?: Array<{ voiceURI: string; name: string; lang: string; localService: boolean; default: boolean }>;
  /** Every utterance fails with this error, as Chromium's `synthesis-failed` with no voice. */
  failWith?: string;
}

type SpeechWindow = { __fakeSpeech: FakeSpeech };

/** Puts the fake engine in place of the browser's before the app starts. */
export async function installFakeSpeech(page: Page, options: FakeSpeechOptions = {}): Promise<void> {
  await page.addInitScript(fakeSpeechScript, {
    voices: options.voices ?? [
      { voiceURI: 'urn:en-a', name: 'Alice', lang: 'en-US', localService: true, default: true },
      { voiceURI: 'urn:en-b', name: 'Bob (online)', lang: 'en-GB', localService: false, default: false },
    ],
    failWith: options.failWith ?? '',
  });
}

export const spokenTexts = (page: Page) => page.evaluate(() => (window as unknown as SpeechWindow).__fakeSpeech.spoken);
export const spokenRates = (page: Page) => page.evaluate(() => (window as unknown as SpeechWindow).__fakeSpeech.rates);
export const spokenVoices = (page: Page) =>
  page.evaluate(() => (window as unknown as SpeechWindow).__fakeSpeech.voices);
export const queuedTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as SpeechWindow).__fakeSpeech.queued());
export const lastSpoken = async (page: Page) => (await spokenTexts(page)).at(-1);
/** The word at `offset` of the utterance being spoken. */
export const reportWord = (page: Page, offset: number) =>
  page.evaluate((o) => (window as unknown as SpeechWindow).__fakeSpeech.boundary(o), offset);
export const finishUtterance = (page: Page) =>
  page.evaluate(() => (window as unknown as SpeechWindow).__fakeSpeech.end());
export const failUtterance = (page: Page, error: string) =>
  page.evaluate((e) => (window as unknown as SpeechWindow).__fakeSpeech.fail(e), error);

/** Ends every utterance of the page being read, the ones queued meanwhile too. */
export async function finishPage(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const fake = (window as unknown as SpeechWindow).__fakeSpeech;
    while (fake.queued().length > 0) {
      fake.end();
      await Promise.resolve();
    }
  });
}

/** Runs in the page before the app: a speech engine the test drives, queueing as Chromium's does. */
function fakeSpeechScript({ voices, failWith }: { voices: FakeSpeechOptions['voices']; failWith: string }) {
  type Handler = ((event: unknown) => void) | null;
  class FakeUtterance {
    text: string;
    lang = '';
    rate = 1;
    pitch = 1;
    volume = 1;
    voice: unknown = null;
    onstart: Handler = null;
    onend: Handler = null;
    onerror: Handler = null;
    onboundary: Handler = null;
    constructor(text: string) {
      this.text = text;
    }
  }
  let queue: FakeUtterance[] = [];
  const begin = () => {
    const head = queue[0];
    if (!head) return;
    if (failWith) {
      queue.shift();
      head.onerror?.({ error: failWith });
      begin();
      return;
    }
    head.onstart?.({});
  };
  const fake = {
    spoken: [] as string[],
    rates: [] as number[],
    voices: [] as string[],
    queued: () => queue.map((u) => u.text),
    boundary(charIndex: number) {
      queue[0]?.onboundary?.({ name: 'word', charIndex });
    },
    end() {
      const done = queue.shift();
      done?.onend?.({});
      begin();
    },
    fail(error: string) {
      const done = queue.shift();
      done?.onerror?.({ error });
      begin();
    },
  };
  const synth = {
    speak(utterance: FakeUtterance) {
      queue.push(utterance);
      fake.spoken.push(utterance.text);
      fake.rates.push(utterance.rate);
      fake.voices.push((utterance.voice as { voiceURI?: string } | null)?.voiceURI ?? '');
      if (queue.length === 1) setTimeout(begin, 0);
    },
    cancel() {
      const cancelled = queue;
      queue = [];
      for (const u of cancelled) u.onerror?.({ error: 'interrupted' });
    },
    getVoices: () => voices ?? [],
    addEventListener() {},
    removeEventListener() {},
    speaking: false,
    pending: false,
  };
  Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: synth });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', { configurable: true, value: FakeUtterance });
  (window as unknown as { __fakeSpeech: typeof fake }).__fakeSpeech = fake;
}
