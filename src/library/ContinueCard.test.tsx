/*
 * Counts how often the "Continue reading" card reads the library. One story is written first, then
 * a spy on the library store's latestUnfinished counts the reads while a dialog comes and goes and
 * a second story is written. The spy stands on the store that LibraryStore.of gives for these
 * services, and the card asks for its store in the same way.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServicesProvider } from '../app/ServicesContext';
import { LibraryStore } from '../store/LibraryStore';
import { createTestServices, type TestServices } from '../test/createTestServices';
import ContinueCard from './ContinueCard';

let services: TestServices;
beforeEach(async () => {
  services = await createTestServices();
});
afterEach(() => services.dispose());

describe('ContinueCard', () => {
  it('reads the library when shown and after a write, not when a dialog or page comes over home and goes', async () => {
    const library = LibraryStore.of(services);
    await library.recordOpened({ kind: 'story', id: '7' }, { title: 'Ark', coverUrl: '', pageCount: 5 }, 100);
    const reads = vi.spyOn(library, 'latestUnfinished');
    services.navigator.push('home', () => null);
    render(
      <ServicesProvider value={services}>
        <ContinueCard />
      </ServicesProvider>,
    );
    await screen.findByText('Ark');
    expect(reads).toHaveBeenCalledTimes(1);
    // The dialog's promise is dropped on purpose: the next line closes whatever is on top, and the
    // card must not take either change for a return to home.
    void services.navigator.openDialog(() => null, { kind: 'progress', dismissible: false });
    services.navigator.close(services.navigator.top?.id ?? -1);
    // A read asked for would have started once the (fake) main thread is idle.
    await services.platform.clock.idle();
    await services.platform.clock.idle();
    expect(reads).toHaveBeenCalledTimes(1);
    // A write changes the second half of the pair the card's reaction compares, so one more read
    // follows. Flood, opened at 200, is later than Ark at 100 and takes its place.
    await library.recordOpened({ kind: 'story', id: '8' }, { title: 'Flood', coverUrl: '', pageCount: 5 }, 200);
    await screen.findByText('Flood');
    expect(reads).toHaveBeenCalledTimes(2);
  });
});
