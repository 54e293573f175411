/*
 * Connects the story picker to the controller's book form. Picked ids are read from the form and
 * each toggle is written back to it, while going back and adding are left to the page that
 * supplies the callbacks.
 */
import Add from '@mui/icons-material/Add';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StoryPicker } from '../catalogue/StoryPicker';
import type { BookController } from './BookController';
import { RoundedActionButton } from './RoundedActionButton';

/** The story picker of the create and edit pages with its "Add to Book" button below. */
export const BookPickerPanel = observer(function BookPickerPanel({
  controller,
  onBack,
  listHeight,
  addHeight,
  onAdd,
}: {
  controller: BookController;
  onBack: () => void;
  listHeight: number;
  addHeight: number;
  onAdd: () => void;
}) {
  const form = controller.form;
  // The handler stays the same function until the form itself changes, and calling through form
  // keeps togglePicked bound to it.
  const toggle = useCallback((id: string) => form.togglePicked(id), [form]);
  return (
    <>
      <StoryPicker
        catalogue={controller.catalogue}
        picked={form.pickedStoryIds}
        onToggle={toggle}
        onBack={onBack}
        listHeight={listHeight}
        opening={controller.pickerOpening}
      />
      <div style={{ height: 8 }} />
      <RoundedActionButton label="Add to Book" icon={<Add />} width={200} height={addHeight} onPress={onAdd} />
    </>
  );
});
