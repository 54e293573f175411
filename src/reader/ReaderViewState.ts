import { action, makeObservable, observable } from 'mobx';

export type PictureState = 'loading' | 'loaded' | 'fallback' | 'broken';

/** What the reader's page views show beyond the controller's values; part of each page's captured look. */
export class ReaderViewState {
  readonly pictures = observable.map<number, string>();
  readonly scrollTops = observable.map<number, number>();

  constructor() {
    makeObservable(this, { setPicture: action, setScrollTop: action });
  }

  setPicture(page: number, state: PictureState, src: string): void {
    this.pictures.set(page, `${state}:${src}`);
  }

  setScrollTop(page: number, top: number): void {
    this.scrollTops.set(page, Math.round(top));
  }
}
