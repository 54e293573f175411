import Delete from '@mui/icons-material/Delete';
import DragHandle from '@mui/icons-material/DragHandle';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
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
      {(handle) =>
        stories.map((entry, position) => (
          <StoryCard key={entry.storyId} entry={entry} position={position} form={form} handle={handle} />
        ))
      }
    </ReorderableList>
  );
});

interface CardProps {
  entry: BookStoryEntry;
  position: number;
  form: BookForm;
  handle: ReorderHandleProps;
}

// An observer is memoised: a card redraws for its own props and observables only.
const StoryCard = observer(function StoryCard({ entry, position, form, handle }: CardProps) {
  const { palette } = useServices();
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
        aria-label={`Move story ${position + 1}`}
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
      </button>
      <span style={{ width: 8, flexShrink: 0 }} />
      <StoryCardFields entry={entry} position={position} form={form} />
    </div>
  );
});

/** The card's field and remove button; memoised, so a drag's moves redraw only the cards' frames. */
const StoryCardFields = memo(
  observer(function StoryCardFields({
    entry,
    position,
    form,
  }: {
    entry: BookStoryEntry;
    position: number;
    form: BookForm;
  }) {
    const { palette } = useServices();
    return (
      <>
        <div style={{ flex: 1, minWidth: 0 }}>
          <BookTextField
            label={`Story ${position + 1}`}
            value={entry.title}
            onChange={(v) => entry.setTitle(v)}
            maxLength={BOOK_STORY_TITLE_MAX}
          />
        </div>
        <IconButton
          aria-label={`Remove story ${position + 1}`}
          onClick={() => form.removeEditStory(position)}
          style={{ color: css(palette.primaryColor) }}
        >
          <Delete />
        </IconButton>
      </>
    );
  }),
);
