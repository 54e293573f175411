import { textOf } from '../api/jsonValues';
import type { AppServices } from '../app/services';
import { loadRating, type RatingHolder, submitRating } from './loadRating';
import { RatingDialog, type RatingDialogProps } from './RatingDialog';
import type { StoryReaderController } from './StoryReaderController';

/**
 * Opens the rating dialog: the values are refreshed (not awaited), this device's stars reset to 0 until
 * the answer comes, and a chosen star is sent at once.
 */
export function showRatingDialog(
  services: AppServices,
  holder: RatingHolder,
  itemId: string,
  title: RatingDialogProps['title'],
): void {
  void loadRating(services, holder, itemId);
  holder.setRating(holder.averageRating, holder.totalRatings, 0);
  const { navigator, palette } = services;
  let id: number | undefined;
  const onRate = (stars: number) => {
    holder.setRating(holder.averageRating, holder.totalRatings, stars);
    void submitRating(services, holder, itemId, stars);
  };
  void navigator.openDialog(
    () => (
      <RatingDialog
        title={title}
        values={holder}
        palette={palette}
        onRate={onRate}
        onDone={() => id !== undefined && navigator.close(id)}
      />
    ),
    { kind: 'rating', dismissible: true },
  );
  id = navigator.top?.id;
}

/** "Rate Story": nothing opens for a story without an id. */
export function showStoryRating(services: AppServices, controller: StoryReaderController): void {
  const storyId = textOf(controller.storyDetails.story_id);
  if (storyId === '') return;
  showRatingDialog(services, controller, storyId, 'Rate this Story');
}
