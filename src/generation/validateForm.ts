import type { ToastService } from '../ui/toasts/ToastService';
import type { GenerationController } from './GenerationController';

/** The first choice the form still lacks, as the word the toast names it by; undefined when complete. */
export function missingField(form: GenerationController): string | undefined {
  if (form.bookName === '') return 'Bible Book';
  // A selection emptied while its number stands (a reply that never came) counts as missing too.
  if (form.chapterNumber === 0 || form.chapterSelection.length === 0) return 'Chapter';
  if (form.verseNumber === 0 || form.verseSelection.length === 0) return 'Verse';
  if (form.genreSelection.length === 0) return 'Genre';
  if (form.moodSelection.length === 0) return 'Mood';
  if (form.languageSelection.length === 0 && form.languageName === '') return 'Language';
  if (form.ageGroup === '') return 'Age Group';
  if (form.storyLevel === '') return 'Story Level';
  return undefined;
}

/** True when the form is complete; otherwise a "Missing Field" warning names the first gap. */
export function validateForm(form: GenerationController, toasts: Pick<ToastService, 'showWarning'>): boolean {
  const missing = missingField(form);
  if (missing === undefined) return true;
  toasts.showWarning('Missing Field', `Please select ${missing}.`);
  return false;
}
