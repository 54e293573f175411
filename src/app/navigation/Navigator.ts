import { action, computed, makeObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';

export type Transition = 'default' | 'slideFade' | 'none';

export interface StackEntry {
  readonly id: number;
  /** Pages of the same kind are not stacked twice in a row (for example "reader"). */
  readonly kind: string;
  readonly type: 'page' | 'dialog';
  readonly render: () => ReactNode;
  readonly transition: Transition;
  /** Dialogs only: whether a tap outside or the system back closes it. */
  readonly dismissible: boolean;
  /** Runs after the entry has left the stack, whoever removed it. */
  readonly onPopped?: () => void;
  /** Pages only: see `PushOptions.onShownAgain`. */
  readonly onShownAgain?: () => void;
}

export interface PushOptions {
  transition?: Transition;
  onPopped?: () => void;
  /**
   * Runs when the page is the top page again because the pages above it left (a dialog closing over it
   * does not count), after their `onPopped`: what the page sets then (its view) wins over what they set.
   */
  onShownAgain?: () => void;
}

type EntryHooks = Pick<StackEntry, 'onPopped' | 'onShownAgain'>;

export interface DialogOptions {
  kind?: string;
  dismissible?: boolean;
  onPopped?: () => void;
}

/** The one navigation stack: pages and the dialogs above them. */
export class Navigator {
  entries: StackEntry[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<Navigator, 'remove'>(this, {
      entries: observableRef,
      top: computed,
      push: action,
      pop: action,
      replaceAll: action,
      openDialog: action,
      remove: action,
    });
  }

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  /** The top-most page (dialogs above it are ignored). */
  get topPage(): StackEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry?.type === 'page') return entry;
    }
    return undefined;
  }

  /** Pushes a page; a push of the kind already on top is ignored (returns false). */
  push(kind: string, render: () => ReactNode, options: PushOptions = {}): boolean {
    const top = this.top;
    if (top && top.type === 'page' && top.kind === kind) return false;
    this.entries = [...this.entries, this.entry(kind, 'page', render, options.transition ?? 'default', true, options)];
    return true;
  }

  /** Opens a dialog above everything; resolves when it has been closed. */
  openDialog(render: () => ReactNode, options: DialogOptions = {}): Promise<void> {
    return new Promise((resolve) => {
      const onPopped = () => {
        options.onPopped?.();
        resolve();
      };
      const dialog = this.entry(options.kind ?? 'dialog', 'dialog', render, 'none', options.dismissible ?? true, {
        onPopped,
      });
      this.entries = [...this.entries, dialog];
    });
  }

  /** Closes the top-most dialog or page, when there is one to go back from. */
  pop(): boolean {
    if (!this.canPop) return false;
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    this.remove(top);
    return true;
  }

  /** Removes a given entry wherever it stands (a dialog closed by its own action). */
  close(entryId: number): void {
    const entry = this.entries.find((e) => e.id === entryId);
    if (entry) this.remove(entry);
  }

  /** Replaces the whole stack with one page. */
  replaceAll(kind: string, render: () => ReactNode, transition: Transition = 'slideFade'): void {
    const removed = this.entries.slice().reverse();
    this.entries = [this.entry(kind, 'page', render, transition, true, {})];
    for (const entry of removed) entry.onPopped?.();
  }

  private remove(entry: StackEntry): void {
    const before = this.entries;
    if (!before.includes(entry)) return;
    const topBefore = this.topPage;
    this.entries = before.filter((e) => e !== entry);
    entry.onPopped?.();
    // A page the popped one had pushed in its place is new, not shown again.
    const top = this.topPage;
    if (top && top !== topBefore && before.includes(top)) top.onShownAgain?.();
  }

  private entry(
    kind: string,
    type: StackEntry['type'],
    render: () => ReactNode,
    transition: Transition,
    dismissible: boolean,
    hooks: EntryHooks,
  ): StackEntry {
    const entry: StackEntry = { id: this.nextId++, kind, type, render, transition, dismissible };
    const { onPopped, onShownAgain } = hooks;
    return { ...entry, ...(onPopped ? { onPopped } : {}), ...(onShownAgain ? { onShownAgain } : {}) };
  }
}
