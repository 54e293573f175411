import { type IObservableValue, runInAction } from 'mobx';
import type { CatalogueTab } from './CatalogueTab';

export type ListKind = 'items' | 'stories';

/** One load of a list, and what it was asked for under. */
export interface Load {
  readonly kind: ListKind;
  readonly token: number;
  readonly tab: CatalogueTab;
  readonly epoch: number;
}

/**
 * Which load of each of a catalogue's lists still counts, and the loading flag: only the newest load of a
 * list may write it, and only while the tab it was asked for under is selected.
 */
export class ListLoads {
  private nextToken = 1;
  /** Bumped by reset: loads begun before it are forgotten. */
  private epoch = 0;
  /** The load of each list whose reply still counts. */
  private readonly current = new Map<ListKind, number>();
  /** Requests whose end drops the loading flag. */
  private readonly pending = new Set<number>();

  /**
   * @param holdSuperseded a superseded load keeps the flag up until it ends (the picker's instance,
   *   whose loaders skip while it is up); otherwise it stops holding it at once.
   */
  constructor(
    private readonly flag: IObservableValue<boolean>,
    private readonly holdSuperseded: boolean,
  ) {}

  get loading(): boolean {
    return this.flag.get();
  }

  reset(): void {
    this.epoch++;
    this.current.clear();
    this.pending.clear();
    this.flag.set(false);
  }

  begin(kind: ListKind, tab: CatalogueTab): Load {
    this.supersede(kind);
    const load: Load = { kind, token: this.nextToken++, tab, epoch: this.epoch };
    this.current.set(kind, load.token);
    this.pending.add(load.token);
    this.sync();
    return load;
  }

  /** A load still running for this list no longer writes it. */
  supersede(kind: ListKind): void {
    const token = this.current.get(kind);
    if (token === undefined) return;
    this.current.delete(kind);
    if (!this.holdSuperseded) this.pending.delete(token);
    this.sync();
  }

  counts(load: Load, selectedTab: CatalogueTab): boolean {
    return this.current.get(load.kind) === load.token && selectedTab === load.tab;
  }

  /** Ends a load; answers whether it was dropped since the last reset (its list may want loading again). */
  end(load: Load, selectedTab: CatalogueTab): boolean {
    const dropped = !this.counts(load, selectedTab);
    if (this.current.get(load.kind) === load.token) this.current.delete(load.kind);
    this.pending.delete(load.token);
    this.sync();
    return dropped && load.epoch === this.epoch;
  }

  private sync(): void {
    const loading = this.pending.size > 0;
    if (this.loading !== loading) runInAction(() => this.flag.set(loading));
  }
}
