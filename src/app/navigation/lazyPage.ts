import { type ComponentType, createElement, use } from 'react';
import { messageOf } from '../errorMessage';
import { readablePromise } from '../readablePromise';
import { muiThemeModule, ThemeScope } from '../theme/ThemeScope';

export interface LazyPage<P extends object> {
  /** The page component; the navigator shows a plain loading state while its chunk loads. */
  readonly Page: ComponentType<P>;
  /** Starts loading the chunk (only once while it succeeds), e.g. beside the request the page waits for. */
  preload(): Promise<ComponentType<P>>;
}

/** A page's chunk did not load; `forget` lets the next opening fetch it again. */
export class PageChunkError extends Error {
  override readonly name = 'PageChunkError';

  constructor(
    override readonly cause: unknown,
    readonly forget: () => void,
  ) {
    super(`Page not loaded: ${messageOf(cause)}`);
  }
}

/**
 * A page kept in a chunk of its own, drawn in MUI's theme (ThemeScope), loaded when first opened or preloaded:
 * `lazyPage(() => import('./ReaderPage').then((m) => m.ReaderPage))`.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<ComponentType<P> | PageChunkError> | undefined;
  const start = () => {
    // The page draws in MUI's theme: its chunk loads beside the page's.
    muiThemeModule.load().catch(() => {});
    loading ??= readablePromise(
      load().catch(
        // The page that waited throws this to the navigator's boundary, which takes the page off the stack and
        // only then forgets the chunk (React draws a failed tree twice), so that the next opening fetches it again.
        (error: unknown) =>
          new PageChunkError(error, () => {
            loading = undefined;
          }),
      ),
    );
    return loading;
  };
  const preload = async () => {
    const [result] = await Promise.all([start(), muiThemeModule.load()]);
    if (result instanceof PageChunkError) {
      result.forget();
      throw result;
    }
    return result;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: called once per page, at the top of a module, never while drawing
  function Page(props: P) {
    // Called on every draw, as React requires; a preloaded page draws at once, without the loading state.
    const component = use(start());
    if (component instanceof PageChunkError) throw component;
    return createElement(ThemeScope, null, createElement(component, props));
  }
  return { Page, preload };
}
