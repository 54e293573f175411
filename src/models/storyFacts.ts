import { textOf } from '../api/jsonValues';
import { coverImageUrl, type StoryDetails, storyPages } from './storyDetails';

/** What the library's lists show of a story: its title, cover address and number of pages. */
export function storyFacts(details: StoryDetails, host: string | undefined) {
  const id = textOf(details.story_id);
  return {
    title: textOf(details.story_title),
    coverUrl: id ? coverImageUrl(host, id) : '',
    pageCount: storyPages(details).length,
  };
}
