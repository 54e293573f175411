import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import './catalogue.css';
import { type StorySummary, valueText } from '../models/StorySummary';
import type { TapOpening } from './TapOpening';

interface StoryCardProps {
  story: StorySummary;
  /** Stable across renders, so that a list re-render does not redraw every card. */
  onOpen: (story: StorySummary) => void;
  /** The list's opening: the card shows a spinner while its own opening takes long. */
  opening?: TapOpening;
}

/**
 * One story of a list: title (two lines at most), the age-group, genre and mood chips, "By Kelvara".
 * Colours come from the list's catalogueVars.
 */
export const StoryCard = memo(function StoryCard({ story, onOpen, opening }: StoryCardProps) {
  return (
    <button type="button" className="kc-tap" onClick={() => onOpen(story)} data-testid="story-card">
      <StoryCardText story={story} />
      {opening && <OpeningSpinner opening={opening} story={story} />}
    </button>
  );
});

/** The card's words: title, chips and byline; also the story picker's card. */
export function StoryCardText({ story }: { story: StorySummary }) {
  return (
    <span className="kc-text">
      <span className="kc-card-title">{valueText(story.story_title)}</span>
      <span className="kc-chips">
        <Chip value={story.age_group} kind="age" />
        <Chip value={story.genre_code} kind="genre" />
        {story.mood_code !== null && <Chip value={story.mood_code} kind="mood" />}
      </span>
      <span className="kc-byline">By Kelvara</span>
    </span>
  );
}

/** Only this part of a card follows the opening, so a tap redraws no other card. */
const OpeningSpinner = observer(function OpeningSpinner({
  opening,
  story,
}: {
  opening: TapOpening;
  story: StorySummary;
}) {
  if (!opening.showsSpinnerFor(story)) return null;
  return <CircularProgress size={18} className="kc-card-spinner" data-testid="card-opening" aria-label="Opening" />;
});

/** A pill; a blank value renders nothing at all, so it leaves no gap in the row. */
function Chip({ value, kind }: { value: unknown; kind: 'age' | 'genre' | 'mood' }) {
  const text = valueText(value).trim();
  if (text === '') return null;
  return (
    <span data-testid="story-chip" className={`kc-chip kc-chip-${kind}`}>
      {text}
    </span>
  );
}
