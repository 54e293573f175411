import { observable, runInAction } from 'mobx';
import { readablePromise } from './readablePromise';

/**
 * A module kept out of the first screen's JavaScript and imported on first need: `load()` imports it once
 * (again after a failure), `current` is the module once it is there, observable, so that an observer can
 * draw a plain stand-in until then. `load()`'s promise is one per import, readable by React's `use()`.
 */
export class LazyModule<T> {
  private readonly loaded = observable.box<T | undefined>(undefined, { deep: false });
  private pending: Promise<T> | undefined;

  constructor(private readonly importer: () => Promise<T>) {}

  get current(): T | undefined {
    return this.loaded.get();
  }

  load(): Promise<T> {
    this.pending ??= readablePromise(
      this.importer().then(
        (module) => {
          runInAction(() => this.loaded.set(module));
          return module;
        },
        (error: unknown) => {
          this.pending = undefined;
          throw error;
        },
      ),
    );
    return this.pending;
  }
}
