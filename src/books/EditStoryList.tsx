import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  MeasuringStrategy,
  MouseSensor,
  TouchSensor,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { sortableKeyboardCoordinates } from '@dnd-kit/sortable';
import Delete from '@mui/icons-material/Delete';
import DragHandle from '@mui/icons-material/DragHandle';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { useServices } from '../app/ServicesContext';
import { css } from '../app/theme/colors';
import type { BookForm } from './BookForm';
import type { BookStoryEntry } from './BookStoryEntry';
import { BookTextField } from './BookTextField';
import { BOOK_STORY_TITLE_MAX } from './bookEndpoints';

const CARD_GAP = 8;
// The slots are measured once, before the drag: the cards shifted out of the way keep their places.
const MEASURING = { droppable: { strategy: MeasuringStrategy.BeforeDragging } };

/**
 * The stories of the book being edited, reorderable by dragging a card's handle (touch, mouse or the
 * keyboard). A dropped card takes the place it was dropped on. Each card is its own draggable and drop
 * slot: a move redraws only the dragged card, and the others only when the slot under it changes.
 */
export const EditStoryList = observer(function EditStoryList({ form }: { form: BookForm }) {
  const sensors = useSensors(
    // The handle starts a drag at once.
    useSensor(TouchSensor, { activationConstraint: { distance: 0 } }),
    useSensor(MouseSensor),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const stories = form.editStories;
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    const ids = form.editStories.map((entry) => entry.storyId);
    const from = ids.indexOf(String(active.id));
    const to = ids.indexOf(String(over.id));
    if (from >= 0 && to >= 0 && from !== to) form.moveEditStory(from, to);
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} measuring={MEASURING} onDragEnd={onDragEnd}>
      <div
        data-testid="edit-story-list"
        style={{
          height: 'calc(100vh - 430px)',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: CARD_GAP,
        }}
      >
        {stories.map((entry, position) => (
          <StoryCard key={entry.storyId} entry={entry} position={position} form={form} />
        ))}
      </div>
    </DndContext>
  );
});

interface CardProps {
  entry: BookStoryEntry;
  position: number;
  form: BookForm;
}

/** How far a card stands aside while another is dragged from `from` over the slot `to`. */
export function shiftOf(position: number, from: number, to: number, step: number): number {
  if (from < position && position <= to) return -step;
  if (to <= position && position < from) return step;
  return 0;
}

const indexOf = (data: Record<string, unknown> | undefined): number | undefined =>
  typeof data?.index === 'number' ? data.index : undefined;

// An observer is memoised: a card redraws for its own props, its observables and the drag's slot changes.
const StoryCard = observer(function StoryCard({ entry, position, form }: CardProps) {
  const { palette } = useServices();
  const data = { index: position };
  const drag = useDraggable({ id: entry.storyId, data, attributes: { roleDescription: 'sortable' } });
  const { setNodeRef: setDropRef } = useDroppable({ id: entry.storyId, data });
  const { setNodeRef: setDragRef, transform, isDragging, active, over, activeNodeRect } = drag;
  const setNodeRef = useCallback(
    (node: HTMLElement | null) => {
      setDragRef(node);
      setDropRef(node);
    },
    [setDragRef, setDropRef],
  );
  const from = indexOf(active?.data.current);
  const to = indexOf(over?.data.current);
  const shift =
    !isDragging && from !== undefined && to !== undefined && activeNodeRect
      ? shiftOf(position, from, to, activeNodeRect.height + CARD_GAP)
      : 0;
  const moved = isDragging && transform ? `translate3d(${transform.x}px, ${transform.y}px, 0)` : undefined;
  return (
    <div
      ref={setNodeRef}
      data-testid="edit-story-card"
      data-story-id={entry.storyId}
      data-dragging={isDragging || undefined}
      style={{
        transform: moved ?? (shift !== 0 ? `translate3d(0, ${shift}px, 0)` : undefined),
        // Only while a drag is under way: at the drop the cards take their new places at once.
        transition: active && !isDragging ? 'transform 200ms ease' : undefined,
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
        ref={drag.setActivatorNodeRef}
        aria-label={`Move story ${position + 1}`}
        {...drag.attributes}
        {...drag.listeners}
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
