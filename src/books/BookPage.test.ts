/*
 * Checks how a loaded book is flattened into pages and what narration says for them. Small made-up
 * stories with a chosen number of scenes go through storyBookDetails and buildBookPages, and the
 * tests compare page count, order, index numbers and picture addresses. The last test feeds the
 * built pages on to spokenText.
 */
import { describe, expect, it } from 'vitest';
import type { BookStoryDetails } from '../models/storyDetails';
import { buildBookPages, isIndexPage, isStoryTitlePage, spokenText } from './BookPage';
import { type BookStoryListEntry, storyBookDetails } from './StoryBookDetails';

/**
 * Scene ids are the story id followed by the scene number, so story A with 3 scenes has A1, A2 and
 * A3, and a page's origin shows in its id.
 */
function story(id: string, title: string, scenes: number, verseText = 'In the beginning'): BookStoryDetails {
  return {
    story_id: id,
    story_title: title,
    bible_verse_id: 'GEN-1-1',
    book_id: 'GEN',
    book_name: 'Genesis',
    chapter: 1,
    verse: 1,
    bible_reference: 'Genesis 1:1',
    verse_text: verseText,
    age_group: 'kid',
    genre_code: 'adventure',
    genre_name: 'Adventure',
    mood_code: null,
    mood_name: null,
    language: 'English',
    scene_list: Array.from({ length: scenes }, (_, i) => ({
      scene_id: `${id}${i + 1}`,
      scene_number: i + 1,
      scene_text: `Scene ${i + 1} of ${title}`,
      image_url: '',
      audio_url: '',
    })),
  };
}

/**
 * The entry ids s0, s1 and the empty titles differ from those in the details, so the expected
 * pages show that ids and titles come from the details. An empty object stands for a story without
 * details.
 */
const entries = (...stories: Array<BookStoryDetails | Record<string, never>>): BookStoryListEntry[] =>
  stories.map((d, index) => ({ index, story_id: `s${index}`, title: '', story_details: d }));

describe('buildBookPages', () => {
  it('a book of 3 and 2 scenes: 8 pages, the index listing pages 2 and 6', () => {
    const book = storyBookDetails(
      { book_id: 9, book_name: 'Evening', description: 'd' },
      entries(story('A', 'Ark', 3), story('B', 'Ark', 2)),
    );
    // Numbering starts at 2, after the index. The first story takes 1 title page and 3 scenes, so
    // the second starts at 2 + 4 = 6, and the total is 1 + 4 + 3 = 8.
    const pages = buildBookPages(book, 'http://h/');
    expect(pages).toHaveLength(8);
    const [index] = pages;
    // The guards narrow the type; if the first page were missing or not an index, the comparison
    // would fail on undefined or false.
    expect(index && isIndexPage(index) && index.stories_for_index).toEqual([
      { story_title: 'Ark', page_no: 2 },
      { story_title: 'Ark', page_no: 6 },
    ]);
    // The id went in as the number 9 and comes out as text.
    expect(index && isIndexPage(index) && index.book_id).toBe('9');
    expect(
      pages.map((p) => (isIndexPage(p) ? 'index' : isStoryTitlePage(p) ? `title ${p.story_id}` : p.scene_id)),
    ).toEqual(['index', 'title A', 'A1', 'A2', 'A3', 'title B', 'B1', 'B2']);
    expect(pages[1]).toMatchObject({ image_url: 'http://h/img/A/A.png', verse_reference: 'Genesis 1:1' });
    expect(pages[7]).toMatchObject({ book_name: 'Evening', story_title: 'Ark', image_url: 'http://h/img/B/B2.png' });
  });

  it('skips a story without details; an empty book is the index page alone', () => {
    // The story without details is dropped before numbering, so Boat starts at page 2 and the
    // count is 1 + 1 + 2 = 4.
    const pages = buildBookPages(storyBookDetails({}, entries({}, story('B', 'Boat', 2))), undefined);
    expect(pages).toHaveLength(4);
    expect(pages[0]).toMatchObject({ book_name: '', stories_for_index: [{ story_title: 'Boat', page_no: 2 }] });
    expect(buildBookPages(storyBookDetails({ book_name: 'x' }, []), undefined)).toEqual([
      expect.objectContaining({ is_book_index_page: true, stories_for_index: [] }),
    ]);
  });

  it('speaks the non-empty parts of a page a blank line apart', () => {
    // With the description and the verse empty, their separators must vanish too: the title page
    // joins title and reference with a single blank line.
    const pages = buildBookPages(
      storyBookDetails({ book_name: 'Evening', description: '' }, entries(story('A', 'Ark', 1, ''))),
      undefined,
    );
    expect(pages.map((p) => spokenText(p))).toEqual(['Evening', 'Ark\n\nGenesis 1:1', 'Scene 1 of Ark']);
  });
});
