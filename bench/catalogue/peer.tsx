// The peer of the story list: the same cards (StoryCard, catalogue.css, the same palette) of the same genre in a
// react-window List with measured row heights, in a scroll box of the height the benchmark passes (?height=, the
// story browser's list height), so that both lists scroll the same cards under the same input.
import { createRoot } from 'react-dom/client';
import { List, type RowComponentProps, useDynamicRowHeight } from 'react-window';
import '../../src/app/theme/fonts';
import { AppConfig } from '../../src/app/AppConfig';
import { ThemePalette } from '../../src/app/theme/ThemePalette';
import { catalogueVars } from '../../src/catalogue/catalogueVars';
import { StoryCard } from '../../src/catalogue/StoryCard';
import { listStory, type StorySummary } from '../../src/models/StorySummary';
import '../../src/catalogue/catalogue.css';

const STORIES_PATH = 'read_story/get_story_list_by_genre.php';
const height = Number(new URLSearchParams(location.search).get('height')) || window.innerHeight;
const palette = new ThemePalette(new AppConfig());
const openStory = () => {};

interface CardRowProps {
  stories: readonly StorySummary[];
}

function CardRow({ index, style, ariaAttributes, stories }: RowComponentProps<CardRowProps>) {
  return (
    <div style={style} {...ariaAttributes} className={index > 0 ? 'kc-row kc-divided' : 'kc-row'}>
      <StoryCard story={stories[index] as StorySummary} onOpen={openStory} />
    </div>
  );
}

function PeerList({ stories }: CardRowProps) {
  const rowHeight = useDynamicRowHeight({ defaultRowHeight: 97 });
  return (
    <List
      data-testid="peer-list"
      className="kc-list"
      style={{ ...catalogueVars(palette), height }}
      rowComponent={CardRow}
      rowCount={stories.length}
      rowHeight={rowHeight}
      rowProps={{ stories }}
    />
  );
}

async function loadStories(): Promise<StorySummary[]> {
  const reply = await fetch(`${location.origin}/api/${STORIES_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ genre_code: 'adventure' }),
  });
  const envelope = (await reply.json()) as { data?: unknown[] };
  return (envelope.data ?? []).map(listStory);
}

declare global {
  interface Window {
    kelvaraPeer: { ready: Promise<number> };
  }
}

window.kelvaraPeer = {
  ready: loadStories().then((stories) => {
    if (stories.length === 0) throw new Error('the genre has no stories');
    return new Promise<number>((resolve) => {
      createRoot(document.getElementById('root') as HTMLElement).render(<PeerList stories={stories} />);
      const drawn = () =>
        document.querySelector('[data-testid="story-card"]') ? resolve(stories.length) : requestAnimationFrame(drawn);
      drawn();
    });
  }),
};
