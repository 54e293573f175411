import { makeAutoObservable, runInAction } from 'mobx';
import type { ControllerRegistry } from '../app/ControllerRegistry';
import { FONT_FAMILY } from '../app/theme/ThemePalette';
import { PropertyKeys } from '../store/keys';
import type { PropertyStoreApi } from '../store/PropertyStoreApi';

export const READING_FACES = ['lato', 'atkinson', 'opendyslexic'] as const;
export type ReadingFace = (typeof READING_FACES)[number];
export const LINE_SPACINGS = ['normal', 'relaxed'] as const;
export type LineSpacing = (typeof LINE_SPACINGS)[number];

export const READING_FACE_LABELS: Record<ReadingFace, string> = {
  lato: 'Lato',
  atkinson: 'Atkinson Hyperlegible',
  opendyslexic: 'OpenDyslexic',
};
export const LINE_SPACING_LABELS: Record<LineSpacing, string> = { normal: 'Normal', relaxed: 'Relaxed' };

const FAMILIES: Record<ReadingFace, string> = {
  lato: FONT_FAMILY,
  atkinson: "'Atkinson Hyperlegible', 'Lato', sans-serif",
  opendyslexic: "'OpenDyslexic', 'Lato', sans-serif",
};
const LINE_HEIGHTS: Record<LineSpacing, number | 'normal'> = { normal: 'normal', relaxed: 1.7 };

/** The faces other than Lato (bundled with the first screen) come in chunks of their own, loaded when chosen. */
const LOADERS: Record<Exclude<ReadingFace, 'lato'>, () => Promise<unknown>> = {
  atkinson: () =>
    Promise.all([
      import('@fontsource/atkinson-hyperlegible/400.css'),
      import('@fontsource/atkinson-hyperlegible/700.css'),
    ]),
  opendyslexic: () =>
    Promise.all([import('@fontsource/opendyslexic/400.css'), import('@fontsource/opendyslexic/700.css')]),
};

/** The files of a face are fetched, so text drawn (and captured for a page turn) in it is drawn in it. */
async function loadFace(face: ReadingFace): Promise<void> {
  if (face === 'lato') return;
  await LOADERS[face]();
  if (typeof document === 'undefined' || !document.fonts) return;
  const family = FAMILIES[face].split(',')[0] ?? '';
  await Promise.all([document.fonts.load(`400 16px ${family}`), document.fonts.load(`700 16px ${family}`)]);
}

const isFace = (text: string | undefined): text is ReadingFace =>
  (READING_FACES as readonly string[]).includes(text ?? '');
const isSpacing = (text: string | undefined): text is LineSpacing =>
  (LINE_SPACINGS as readonly string[]).includes(text ?? '');

/**
 * The story text's face and line spacing, for both readers; one per process, read from the store once.
 * The face in use changes only once its files are there (until then the text stays in the face before).
 */
export class ReadingPreferences {
  /** As chosen and stored. */
  face: ReadingFace = 'lato';
  /** The face the text is drawn in: the chosen one once loaded. */
  shownFace: ReadingFace = 'lato';
  spacing: LineSpacing = 'normal';
  readonly ready: Promise<void>;
  private changed = false;

  static shared(services: { registry: ControllerRegistry; store: PropertyStoreApi }): ReadingPreferences {
    return services.registry.put(ReadingPreferences, () => new ReadingPreferences(services.store));
  }

  constructor(private readonly store: PropertyStoreApi) {
    makeAutoObservable<ReadingPreferences, 'store' | 'changed'>(this, { store: false, ready: false, changed: false });
    this.ready = this.load();
  }

  /** The text style of the story text: its face and line height. */
  get textLook(): { fontFamily: string; lineHeight: number | 'normal' } {
    return { fontFamily: FAMILIES[this.shownFace], lineHeight: LINE_HEIGHTS[this.spacing] };
  }

  /** Changes whenever the drawn text would: a page image taken before is out of date. */
  get version(): string {
    return `${this.shownFace}:${this.spacing}`;
  }

  async setFace(face: ReadingFace): Promise<void> {
    this.changed = true;
    this.face = face;
    await Promise.all([this.store.set(PropertyKeys.readingFace, face), this.show(face)]);
  }

  async setSpacing(spacing: LineSpacing): Promise<void> {
    this.changed = true;
    this.spacing = spacing;
    await this.store.set(PropertyKeys.lineSpacing, spacing);
  }

  private async show(face: ReadingFace): Promise<void> {
    // A face that fails to load leaves the text in the one before.
    await loadFace(face).catch(() => undefined);
    runInAction(() => {
      if (this.face === face) this.shownFace = face;
    });
  }

  private async load(): Promise<void> {
    const [face, spacing] = await Promise.all([
      this.store.get(PropertyKeys.readingFace).catch(() => undefined),
      this.store.get(PropertyKeys.lineSpacing).catch(() => undefined),
    ]);
    if (this.changed) return;
    runInAction(() => {
      if (isFace(face)) this.face = face;
      if (isSpacing(spacing)) this.spacing = spacing;
    });
    await this.show(this.face);
  }
}
