import { textOf } from '../api/jsonValues';
import { coverImageUrl, sceneImageUrl } from '../models/storyDetails';
import { hasStoryDetails, type StoryBookDetails } from './StoryBookDetails';

export interface IndexEntry {
  readonly story_title: string;
  /** The printed number of the story's title page. */
  readonly page_no: number;
}

export interface BookIndexPage {
  readonly is_book_index_page: true;
  readonly book_id: string;
  readonly book_name: string;
  readonly description: string;
  readonly created_at: string;
  readonly updated_at: string;
  readonly total_stories: string;
  readonly stories_for_index: readonly IndexEntry[];
}

export interface StoryTitleBookPage {
  readonly is_story_title_page: true;
  readonly story_id: string;
  readonly story_title: string;
  readonly verse_text: string;
  readonly verse_reference: string;
  readonly image_url: string;
}

export interface SceneBookPage {
  readonly book_name: string;
  readonly story_id: string;
  readonly story_title: string;
  readonly scene_id: string;
  readonly scene_text: string;
  readonly image_url: string;
}

/** One page of a story book: the index, a story's title page or one of its scenes. */
export type BookPage = BookIndexPage | StoryTitleBookPage | SceneBookPage;

export function isIndexPage(page: BookPage): page is BookIndexPage {
  return 'is_book_index_page' in page;
}

export function isStoryTitlePage(page: BookPage): page is StoryTitleBookPage {
  return 'is_story_title_page' in page;
}

/**
 * The book's pages: page 0 the index, then for each story its title page and one page per scene. A
 * page prints its index + 1. A story whose details failed to load has no pages and no index entry.
 */
export function buildBookPages(details: StoryBookDetails, host: string | undefined): BookPage[] {
  const stories = details.story_list.map((entry) => entry.story_details).filter(hasStoryDetails);
  const index: IndexEntry[] = [];
  let pageNo = 2;
  for (const story of stories) {
    index.push({ story_title: textOf(story.story_title), page_no: pageNo });
    pageNo += 1 + story.scene_list.length;
  }
  const pages: BookPage[] = [
    {
      is_book_index_page: true,
      book_id: textOf(details.book_id),
      book_name: textOf(details.book_name),
      description: textOf(details.description),
      created_at: textOf(details.created_at),
      updated_at: textOf(details.updated_at),
      total_stories: textOf(details.total_stories),
      stories_for_index: index,
    },
  ];
  const bookName = textOf(details.book_name);
  for (const story of stories) {
    const storyId = textOf(story.story_id);
    const storyTitle = textOf(story.story_title);
    pages.push({
      is_story_title_page: true,
      story_id: storyId,
      story_title: storyTitle,
      verse_text: textOf(story.verse_text),
      verse_reference: textOf(story.bible_reference),
      image_url: coverImageUrl(host, storyId),
    });
    for (const scene of story.scene_list) {
      const sceneId = textOf(scene.scene_id);
      pages.push({
        book_name: bookName,
        story_id: storyId,
        story_title: storyTitle,
        scene_id: sceneId,
        scene_text: textOf(scene.scene_text),
        image_url: sceneImageUrl(host, storyId, sceneId),
      });
    }
  }
  return pages;
}

/** What narration says for a page: the non-empty parts, a blank line apart. */
export function spokenText(page: BookPage): string {
  const parts = isIndexPage(page)
    ? [page.book_name, page.description]
    : isStoryTitlePage(page)
      ? [page.story_title, page.verse_text, page.verse_reference]
      : [page.scene_text];
  return parts.filter((part) => part !== '').join('\n\n');
}
