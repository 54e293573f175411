/*
 * Drives the generation form through real HTTP round trips. A test opens a form, changes a
 * selection list and then makes the matching select call, and waits until the observable state
 * shows that the reply has arrived. It then compares the form, the stored properties, the shown
 * toasts and the backend's own record of requests with what the choices should have caused.
 */
import { runInAction, when } from 'mobx';
import { describe, expect, it } from 'vitest';
import { PropertyKeys } from '../store/keys';
import { withReferenceBackend } from '../test/withReferenceBackend';
import { BibleBookDetailsCache } from './BibleBookDetailsCache';
import { type GenerationController, registerGenerationController } from './GenerationController';

// The reference backend over HTTP, with a real SQLite property store.
const backend = withReferenceBackend();

/**
 * Waits for languageReady first, because the language is settled asynchronously after
 * registration. The options are loaded next so that a test can look a book up by name, and the
 * reset leaves the form at its defaults.
 */
async function openForm(): Promise<GenerationController> {
  const form = registerGenerationController(backend.services);
  await form.languageReady;
  await form.loadFormOptions();
  form.resetForm();
  return form;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so continuations of a finished
 * request get their turn. It does not wait for a reply still on the network.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Waits for the observable state the backend's answer leads to. */
const until = (check: () => boolean) => when(check, { timeout: 5000 });

/**
 * Changes just the ids list. The caller must follow with the matching select call, which starts
 * the requests.
 */
function choose(form: GenerationController, list: 'bookSelection' | 'chapterSelection' | 'verseSelection', id: string) {
  // As the dropdown does: the selection changes inside an action.
  runInAction(() => form[list].replace([id]));
}

describe('GenerationController on the reference backend', () => {
  it('a new controller picks English (id "1") and stores both language properties', async () => {
    const form = await openForm();
    expect([form.languageName, form.languageSelection.slice()]).toEqual(['English', ['1']]);
    expect(await backend.services.store.get(PropertyKeys.preferredLanguageName)).toBe('English');
    expect(await backend.services.store.get(PropertyKeys.preferredLanguageId)).toBe('1');
  });

  it('book, chapter, verse: the chapter and verse options follow the details, the verse text arrives ("nlt")', async () => {
    const form = await openForm();
    const psalms = form.options.bibleBooks.find((b) => b.name === 'Psalms');
    expect(psalms).toBeDefined();
    choose(form, 'bookSelection', String(psalms?.id));
    form.selectBook([psalms ?? {}]);
    // The options fill when the details reply has been read, so their length doubles as the signal
    // that it arrived.
    await until(() => form.chapterOptions.length === 150);
    // Chapter numbers start at 1, so index 22 holds chapter 23, with its id as text and its number
    // as a number.
    expect([form.bookName, form.totalChapters, form.chapterItems[22]]).toEqual([
      'Psalms',
      150,
      { id: '23', number: 23 },
    ]);

    choose(form, 'chapterSelection', '23');
    form.selectChapter([{ id: '23', number: 23 }]);
    await until(() => form.verseOptions.length === 6);
    expect([form.chapterNumber, form.verseCount]).toEqual([23, 6]);

    choose(form, 'verseSelection', '1');
    form.selectVerse([{ id: '1', number: 1 }]);
    await until(() => form.verseText !== '');
    expect(form.verseText).toMatch(/shepherd/i);

    // Asks the backend which requests it received, so the check covers what was really sent.
    const requests = JSON.parse(
      await (await fetch(new URL('../__control/requests', backend.services.config.host))).text(),
    ).requests as Array<{ path: string; body: unknown }>;
    const paths = requests.map((r) => r.path);
    // Choosing the chapter was answered from the cache.
    expect(paths.filter((p) => p.endsWith('get_bible_book_details.php'))).toHaveLength(1);
    // The form was given a book by name and id, and the request carries the code found for that
    // name.
    expect(requests.find((r) => r.path.endsWith('get_bible_book_details.php'))?.body).toEqual({
      bible_book_code: 'PSA',
    });
    expect(requests.find((r) => r.path.endsWith('get_bible_verse.php'))?.body).toEqual({
      bible_book_name: 'Psalms',
      chapter_number: 23,
      verse_number: 1,
      bible_version: 'nlt',
    });
    expect(backend.services.registry.find(BibleBookDetailsCache)?.entries.has('PSA')).toBe(true);
  });

  // The lower-case name finds no code, so the lookup is case-sensitive and the request goes out
  // with an empty one.
  it('a book not in the code table asks with an empty code and changes nothing more after the refusal', async () => {
    const form = await openForm();
    choose(form, 'bookSelection', 'x');
    form.selectBook([{ id: 'x', name: 'genesis' }]);
    // Asking again joins the request in flight.
    expect(await form.fetchBibleBookDetails('')).toBeUndefined();
    // The joined promise has resolved here, but the form's own continuation of selectBook may
    // still be queued; this lets it run before the state is checked.
    await settled();
    expect(backend.services.toasts.shown.map((t) => t.kind)).toEqual(['error', 'error']);
    expect(form.chapterOptions.slice()).toEqual([]);
    expect(form.bookName).toBe('genesis');
  });
});
