import Delete from '@mui/icons-material/Delete';
import DragHandle from '@mui/icons-material/DragHandle';
import IconButton from '@mui/material/IconButton';
import { computed, type IComputedValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useServices } from '../app/ServicesContext';
import { css } from '../app/theme/colors';
import { ITEM_ATTRIBUTE } from '../ui/reorder/ListReorder';
import { ReorderableList, type ReorderHandleProps } from '../ui/reorder/ReorderableList';
import type { BookForm } from './BookForm';
import type { BookStoryEntry } from './BookStoryEntry';
import { BookTextField } from './BookTextField';
import { BOOK_STORY_TITLE_MAX } from './bookEndpoints';

const CARD_GAP = 8;
const LIST_STYLE = {
  height: 'calc(100vh - 430px)',
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  gap: CARD_GAP,
} as const;

/**
 * The stories of the book being edited, reorderable by dragging a card's handle (touch, mouse or the
 * keyboard). A dropped card takes the place it was dropped on. The drag itself draws nothing through React:
 * only the drop redraws the list in its new order.
 */
export const EditStoryList = observer(function EditStoryList({ form }: { form: BookForm }) {
  const stories = form.editStories;
  return (
    <ReorderableList testId="edit-story-list" style={LIST_STYLE} onMove={(from, to) => form.moveEditStory(from, to)}>
      {(handle) => stories.map((entry) => <StoryCard key={entry.storyId} entry={entry} form={form} handle={handle} />)}
    </ReorderableList>
  );
});

interface CardProps {
  entry: BookStoryEntry;
  form: BookForm;
  handle: ReorderHandleProps;
}

/** A card's number in the list as it stands, recomputed when the order changes. */
type StoryNumberValue = IComputedValue<number>;

// Its own small observer: a new order rewrites the numbers, not the cards' fields and buttons around them.
const StoryNumber = observer(function StoryNumber({ number }: { number: StoryNumberValue }) {
  return <>{number.get()}</>;
});

// An observer is memoised, and none of its props change with the order: a drop only moves the cards and
// rewrites their numbers.
const StoryCard = observer(function StoryCard({ entry, form, handle }: CardProps) {
  const { palette } = useServices();
  // By id: a form filled again gives the same stories new entries, and the card (keyed by id) stays.
  const { storyId } = entry;
  const [number] = useState(() => computed(() => form.editStories.findIndex((e) => e.storyId === storyId) + 1));
  return (
    <div
      {...{ [ITEM_ATTRIBUTE]: entry.storyId }}
      data-testid="edit-story-card"
      data-story-id={entry.storyId}
      style={{
        position: 'relative',
        borderRadius: 4,
        padding: 12,
        background: css(palette.backgroundColors[0]),
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
        display: 'flex',
        alignItems: 'center',
        flexShrink: 0,
      }}
    >
      <button
        type="button"
        {...handle}
        style={{
          display: 'flex',
          padding: 0,
          border: 'none',
          background: 'transparent',
          color: css(palette.primaryColor),
          cursor: 'grab',
          // The handle starts a drag at once; the rest of the card scrolls the list.
          touchAction: 'none',
        }}
      >
        <DragHandle />
        <span className="kelvara-visually-hidden">
          Move story <StoryNumber number={number} />
        </span>
      </button>
      <span style={{ width: 8, flexShrink: 0 }} />
      <StoryCardFields entry={entry} number={number} form={form} />
    </div>
  );
});

/** The card's field and remove button, named by the card's number. */
const StoryCardFields = observer(function StoryCardFields({
  entry,
  number,
  form,
}: {
  entry: BookStoryEntry;
  number: StoryNumberValue;
  form: BookForm;
}) {
  const { palette } = useServices();
  return (
    <>
      <div style={{ flex: 1, minWidth: 0 }}>
        <BookTextField
          label={
            <>
              Story <StoryNumber number={number} />
            </>
          }
          value={entry.title}
          onChange={(v) => entry.setTitle(v)}
          maxLength={BOOK_STORY_TITLE_MAX}
        />
      </div>
      <IconButton onClick={() => form.removeEditStory(number.get() - 1)} style={{ color: css(palette.primaryColor) }}>
        <Delete />
        <span className="kelvara-visually-hidden">
          Remove story <StoryNumber number={number} />
        </span>
      </IconButton>
    </>
  );
});
