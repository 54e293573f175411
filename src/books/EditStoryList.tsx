import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import Delete from '@mui/icons-material/Delete';
import DragHandle from '@mui/icons-material/DragHandle';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { useServices } from '../app/ServicesContext';
import { css } from '../app/theme/colors';
import type { BookForm } from './BookForm';
import type { BookStoryEntry } from './BookStoryEntry';
import { BookTextField } from './BookTextField';
import { BOOK_STORY_TITLE_MAX } from './bookEndpoints';

/**
 * The stories of the book being edited, reorderable by dragging a card's handle (touch, mouse or the
 * keyboard). A dropped card takes the place it was dropped on.
 */
export const EditStoryList = observer(function EditStoryList({ form }: { form: BookForm }) {
  const sensors = useSensors(
    // The handle starts a drag at once.
    useSensor(TouchSensor, { activationConstraint: { distance: 0 } }),
    useSensor(MouseSensor),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const stories = form.editStories;
  const ids = stories.map((entry) => entry.storyId);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    if (from >= 0 && to >= 0 && from !== to) form.moveEditStory(from, to);
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <div
          data-testid="edit-story-list"
          style={{ height: 'calc(100vh - 430px)', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8 }}
        >
          {stories.map((entry, position) => (
            <SortableStoryCard key={entry.storyId} entry={entry} position={position} form={form} />
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
});

function SortableStoryCard({ entry, position, form }: { entry: BookStoryEntry; position: number; form: BookForm }) {
  const { palette } = useServices();
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({
    id: entry.storyId,
  });
  return (
    <div
      ref={setNodeRef}
      data-testid="edit-story-card"
      data-story-id={entry.storyId}
      data-dragging={isDragging || undefined}
      style={{
        transform: transform ? `translate3d(${transform.x}px, ${transform.y}px, 0)` : undefined,
        transition,
        position: 'relative',
        zIndex: isDragging ? 1 : 0,
        // The dragged card on a layer of its own: its moves are composited, not painted again.
        willChange: isDragging ? 'transform' : undefined,
        borderRadius: 4,
        padding: 12,
        background: css(palette.backgroundColors[0]),
        boxShadow: isDragging ? '0 8px 16px rgba(0, 0, 0, 0.3)' : '0 1px 3px rgba(0, 0, 0, 0.2)',
        display: 'flex',
        alignItems: 'center',
        flexShrink: 0,
      }}
    >
      <button
        type="button"
        ref={setActivatorNodeRef}
        aria-label={`Move story ${position + 1}`}
        {...attributes}
        {...listeners}
        style={{
          display: 'flex',
          padding: 0,
          border: 'none',
          background: 'transparent',
          color: css(palette.primaryColor),
          cursor: 'grab',
          touchAction: 'none',
        }}
      >
        <DragHandle />
      </button>
      <span style={{ width: 8, flexShrink: 0 }} />
      <StoryCardFields entry={entry} position={position} form={form} />
    </div>
  );
}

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
