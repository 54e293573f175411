/*
 * Runs loadRating and submitRating against the reference backend and checks both the requests it
 * recorded and what reached the holder. A submit that succeeds is followed by a fetch, so it
 * leaves two rating requests, while a lone load leaves one. Several tests depend on that order
 * when they pick device ids out of the request list. The rest cover the install id's lifetime and
 * what stays untouched after a failure.
 */
import { describe, expect, it } from 'vitest';
import { AppDatabase } from '../store/AppDatabase';
import { PropertyKeys } from '../store/keys';
import { PropertyStore } from '../store/PropertyStore';
import { createTestServices } from '../test/createTestServices';
import { withReferenceBackend } from '../test/withReferenceBackend';
import { loadRating, type RatingHolder, submitRating } from './loadRating';

const backend = withReferenceBackend();

interface RecordingHolder extends RatingHolder {
  averageRating: number;
  totalRatings: number;
  ownRating: number;
  busyChanges: boolean[];
}

/**
 * A plain holder without observables. It logs each busy change, so a test can see that the flag
 * was raised and then cleared, not just its final state.
 */
function subject(): RecordingHolder {
  return {
    averageRating: 0,
    totalRatings: 0,
    ownRating: 0,
    busyChanges: [],
    setRating(average, total, own) {
      Object.assign(this, { averageRating: average, totalRatings: total, ownRating: own });
    },
    setRatingBusy(busy) {
      this.busyChanges.push(busy);
    },
  };
}

/**
 * Drops busyChanges and the setters, so toEqual compares just the three rating values.
 */
const valuesOf = ({ averageRating, totalRatings, ownRating }: RatingHolder) => ({
  averageRating,
  totalRatings,
  ownRating,
});

/**
 * Other calls to the backend are filtered out, so the exact lists and indexes below count rating
 * requests alone.
 */
const ratingRequests = async () =>
  (await backend.requests()).filter((r) => r.path.startsWith('book/') && r.path.includes('rating'));

describe('ratings on the reference backend', () => {
  it('sends a story id under book_id with the push token, then shows the new average and count', async () => {
    const { services } = backend;
    services.config.pushToken = 'token-a';
    const rated = subject();
    // Math.round turns 2.6 into 3 before sending, hence the whole star in the request body and in
    // the average of this single rating.
    await submitRating(services, rated, '6', 2.6);
    expect(await ratingRequests()).toEqual([
      { path: 'book/submit_book_rating.php', body: { book_id: '6', device_id: 'token-a', rating: 3 } },
      { path: 'book/get_book_rating.php', body: { book_id: '6', device_id: 'token-a' } },
    ]);
    expect(valuesOf(rated)).toEqual({ averageRating: 3, totalRatings: 1, ownRating: 3 });
    expect(rated.busyChanges).toEqual([true, false]);
  });

  it('a device that never rated has own rating 0; without a push token each install rates as itself', async () => {
    const { services } = backend;
    const other = await createTestServices({ host: backend.host });
    try {
      await submitRating(services, subject(), '6', 5);
      await submitRating(other, subject(), '6', 1);
      const stranger = subject();
      services.config.pushToken = 'never-rated';
      await loadRating(services, stranger, '6');
      // The two installs gave 5 and 1, so the average is (5 + 1) / 2 = 3 over two ratings; the
      // asking token gave neither, so its own rating is 0.
      expect(valuesOf(stranger)).toEqual({ averageRating: 3, totalRatings: 2, ownRating: 0 });

      const ids = (await ratingRequests()).map((r) => r.body.device_id);
      const kept = await services.store.get(PropertyKeys.ratingDeviceId);
      expect(kept).toMatch(/^install-/);
      // Requests run submit, get for the first install, then submit, get for the second, so index
      // 0 belongs to the first and index 2 to the second.
      expect(ids[0]).toBe(kept);
      expect(ids[2]).toBe(await other.store.get(PropertyKeys.ratingDeviceId));
      expect(ids[2]).not.toBe(kept);
    } finally {
      await other.dispose();
    }
  });

  it('without a push token, a second start-up over the same stored database rates with the same id', async () => {
    const { services } = backend;
    await submitRating(services, subject(), '6', 5);
    await services.database.close();
    const reopened = new AppDatabase(services.platform.paths, services.platform.sqlite);
    try {
      // The id is cached per store object, so a new PropertyStore misses that cache and has to
      // read the id back from the database.
      await submitRating({ ...services, store: new PropertyStore(reopened) }, subject(), '6', 2);
    } finally {
      await reopened.close();
    }
    const [first, ...others] = (await ratingRequests()).map((r) => r.body.device_id);
    expect(first).toMatch(/^install-/);
    // Two submits with their refreshes make four requests; the three after the first must repeat
    // its id.
    expect(others).toEqual([first, first, first]);
  });

  it.each([
    ['a refused answer', { status: 500 }],
    ['success as text', { successText: true }],
    ['a body that is not JSON', { notJson: true }],
  ])('%s leaves the values and clears the busy flag', async (_case, fault) => {
    const rated = subject();
    // Starting from non-zero values tells "left alone" apart from "reset to 0".
    rated.setRating(4.5, 2, 0);
    await backend.faults({ 'book/get_book_rating.php': fault });
    await loadRating(backend.services, rated, '6');
    expect(valuesOf(rated)).toEqual({ averageRating: 4.5, totalRatings: 2, ownRating: 0 });
    expect(rated.busyChanges).toEqual([true, false]);
  });

  it.each([
    ['read', 'get'],
    ['write', 'set'],
  ] as const)('a failed %s of the stored install id is tried again at the next use', async (_case, method) => {
    const { services } = backend;
    const { store } = services;
    const real = store[method].bind(store) as (...args: unknown[]) => Promise<unknown>;
    // Just the first call rejects: failures is 1 when first compared, then 0 and below, which
    // passes every later call through.
    let failures = 1;
    Object.assign(store, {
      [method]: (...args: unknown[]) =>
        failures-- > 0 ? Promise.reject(new Error('database is locked')) : real(...args),
    });
    const rated = subject();
    await loadRating(services, rated, '6');
    // The device id is awaited while the request body is built, so a failed store call means
    // nothing is posted.
    expect(await ratingRequests()).toEqual([]);
    await submitRating(services, rated, '6', 4);
    const kept = await store.get(PropertyKeys.ratingDeviceId);
    expect(kept).toMatch(/^install-/);
    // The rejected promise was dropped from the cache, so the submit makes a new attempt, and its
    // refresh reuses the id that attempt stored.
    expect((await ratingRequests()).map((r) => r.body.device_id)).toEqual([kept, kept]);
    expect(valuesOf(rated)).toEqual({ averageRating: 4, totalRatings: 1, ownRating: 4 });
  });

  it('a failed submit shows the transport error and does not refresh', async () => {
    await backend.faults({ 'book/submit_book_rating.php': { status: 500 } });
    await submitRating(backend.services, subject(), '6', 4);
    // submitRating returns after the failed post, so no get follows.
    expect((await ratingRequests()).map((r) => r.path)).toEqual(['book/submit_book_rating.php']);
    expect(backend.services.toasts.shown.map((t) => t.message)).toEqual([
      'Something went wrong. Please try again later.',
    ]);
  });
});
