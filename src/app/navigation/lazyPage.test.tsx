/*
 * Drives lazyPage through the real NavigatorView, so the loading fallback, the error boundary and
 * the stack are exercised together. Each test gets fresh services with a home page already on the
 * stack, then pushes a page whose chunk the test controls. The three cases are a chunk that
 * arrives late, one loaded beforehand, and one that fails once and then succeeds.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServices, type TestServices } from '../../test/createTestServices';
import { ServicesProvider } from '../ServicesContext';
import { lazyPage } from './lazyPage';
import type { StackEntry } from './Navigator';
import { NavigatorView } from './NavigatorView';

let services: TestServices;
beforeEach(async () => {
  services = await createTestServices();
  services.navigator.push('home', () => <p>home</p>);
});
afterEach(() => services.dispose());

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/**
 * Hands out a promise together with its settling functions, so a test decides when the chunk
 * arrives. The executor runs synchronously, so both functions are assigned before the return,
 * which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Without a callback the prop is left out altogether instead of being passed as undefined.
 */
function renderStack(onEntryFailed?: (entry: StackEntry, error: unknown) => void) {
  render(
    <ServicesProvider value={services}>
      <NavigatorView navigator={services.navigator} {...(onEntryFailed ? { onEntryFailed } : {})} />
    </ServicesProvider>,
  );
}

describe('lazy pages', () => {
  it('shows the loading state on the pushed page until its chunk arrives, loading it once', async () => {
    const chunk = deferred<typeof Greeting>();
    const load = vi.fn(() => chunk.promise);
    const greeting = lazyPage(load);
    renderStack();
    await act(async () => {
      services.navigator.push('greeting', () => <greeting.Page name="Ruth" />);
    });
    expect(screen.getByTestId('page-loading')).toBeInTheDocument();
    expect(document.querySelector('section[data-page="greeting"]')).toHaveAttribute('aria-hidden', 'false');
    // Settling inside an awaited act lets React retry the suspended page before the assertions
    // run.
    await act(async () => chunk.resolve(Greeting));
    expect(screen.getByText('Hello Ruth')).toBeInTheDocument();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    // The first draw already started the load, and preload reuses that same promise, so the count
    // stays at one.
    await greeting.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a preloaded page draws at once, without the loading state', async () => {
    const greeting = lazyPage(async () => Greeting);
    await greeting.preload();
    renderStack();
    // A synchronous act is enough here: preload has stored the component, so Page does not have to
    // wait for its chunk.
    act(() => {
      services.navigator.push('greeting', () => <greeting.Page name="Naomi" />);
    });
    expect(screen.getByText('Hello Naomi')).toBeInTheDocument();
  });

  it('a chunk that fails takes its page off the stack, tells the owner, and is fetched again next time', async () => {
    const failures: Array<[string, unknown]> = [];
    let attempt = 0;
    const greeting = lazyPage(async () => {
      attempt++;
      if (attempt === 1) throw new Error('offline');
      return Greeting;
    });
    // React reports errors caught by a boundary through console.error; this keeps the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderStack((entry, error) => failures.push([entry.kind, error]));
    await act(async () => {
      services.navigator.push('greeting', () => <greeting.Page name="Boaz" />);
    });
    // The page leaves only after the load has rejected, Page has thrown, and the boundary has
    // called back to close the entry, hence the polling.
    await vi.waitFor(() => expect(services.navigator.entries.map((e) => e.kind)).toEqual(['home']));
    // The owner receives the PageChunkError wrapper, with the loader's own error as its cause.
    expect(failures).toEqual([['greeting', expect.objectContaining({ cause: new Error('offline') })]]);
    expect(screen.getByText('home')).toBeVisible();
    // The boundary called forget on the first failure, so this push calls the loader again and
    // attempt reaches 2.
    await act(async () => {
      services.navigator.push('greeting', () => <greeting.Page name="Boaz" />);
    });
    expect(await screen.findByText('Hello Boaz')).toBeInTheDocument();
    expect(attempt).toBe(2);
  });
});
