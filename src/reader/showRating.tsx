import { runInAction } from 'mobx';
import type { AppServices } from '../app/services';
import { RatingDialog, type RatingDialogProps } from './RatingDialog';
import { loadRating, type RatingSubject, submitRating } from './ratings';
import type { StoryReaderController } from './StoryReaderController';
import { textOf } from './storyDetails';

/**
 * Opens the rating dialog: the values are refreshed (not awaited), this device's stars reset to 0 until
 * the answer comes, and a chosen star is sent at once.
 */
export function showRatingDialog(
  services: AppServices,
  subject: RatingSubject,
  itemId: string,
  title: RatingDialogProps['title'],
): void {
  void loadRating(services, subject, itemId);
  runInAction(() => {
    subject.values.ownRating = 0;
  });
  const { navigator, palette } = services;
  let id: number | undefined;
  const onRate = (stars: number) => {
    runInAction(() => {
      subject.values.ownRating = stars;
    });
    void submitRating(services, subject, itemId, stars);
  };
  void navigator.openDialog(
    () => (
      <RatingDialog
        title={title}
        values={subject.values}
        palette={palette}
        onRate={onRate}
        onDone={() => id !== undefined && navigator.close(id)}
      />
    ),
    { kind: 'rating', dismissible: true },
  );
  id = navigator.top?.id;
}

/** The story reader's rating: its busy flag is the one the story exports use. */
export function storyRatingSubject(controller: StoryReaderController): RatingSubject {
  return {
    values: controller,
    setBusy: (busy) =>
      runInAction(() => {
        controller.busy = busy;
      }),
  };
}

/** "Rate Story": nothing opens for a story without an id. */
export function showStoryRating(services: AppServices, controller: StoryReaderController): void {
  const storyId = textOf(controller.storyDetails.story_id);
  if (storyId === '') return;
  showRatingDialog(services, storyRatingSubject(controller), storyId, 'Rate this Story');
}
