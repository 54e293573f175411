import { valueText } from '../models/StorySummary';

/** "Hope (12 Stories)"; only the number 1 is singular, so a count sent as the text "1" reads "(1 Stories)". */
export function countedTitle(name: string, storyCount: unknown): string {
  const count = storyCount === null || storyCount === undefined ? '0' : valueText(storyCount);
  return `${name} (${count} ${storyCount === 1 ? 'Story' : 'Stories'})`;
}

/** "1 Chapter has Stories.", "3 Chapters has Stories." */
export function chaptersSubtitle(chapterCount: number): string {
  return `${chapterCount} ${chapterCount === 1 ? 'Chapter' : 'Chapters'} has Stories.`;
}

export function chapterRowTitle(chapterNumber: unknown): string {
  return `Chapter ${valueText(chapterNumber)}`;
}

/** Plural for every count, 1 included. */
export function chapterRowSubtitle(verseCount: number): string {
  return `${verseCount} verses`;
}

/** "John 3:16" */
export function verseRowTitle(bookName: unknown, chapterNumber: unknown, verseNumber: unknown): string {
  return `${valueText(bookName)} ${valueText(chapterNumber)}:${valueText(verseNumber)}`;
}

export function verseRowSubtitle(storyCount: unknown): string {
  return `${valueText(storyCount)} stories`;
}
