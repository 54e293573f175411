import { action, makeObservable, observable } from 'mobx';
import type { AppConfig } from '../app/AppConfig';
import type { NarratedPages } from './ReaderControls';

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

  /**
   * Everything the look of page `index` depends on, for the page turner's captures; read inside its
   * reaction, so changes are tracked. `textSized`: the page shows scene text.
   */
  pageVersion(
    index: number,
    reader: NarratedPages,
    theme: Pick<AppConfig, 'themeName' | 'isDarkMode'>,
    textSized: boolean,
    /** The story text's face and spacing (`ReadingPreferences.version`), drawn on the text-sized pages. */
    readingLook: string,
  ): string {
    return [
      theme.themeName,
      theme.isDarkMode,
      textSized ? `${reader.textSize}:${readingLook}` : 0,
      reader.currentPage === index ? markKey(reader) : '',
      this.pictures.get(index) ?? '',
      this.scrollTops.get(index) ?? 0,
    ].join('|');
  }
}

/** What is marked on the current page, as the highlight setting shows it. */
function markKey(reader: NarratedPages): string {
  const sentence = reader.spokenSentence;
  return [reader.highlight, reader.highlightedWord, sentence ? `${sentence.firstWord}-${sentence.lastWord}` : ''].join(
    ':',
  );
}
