/*
 * Edits one existing book through the controller's form: the page's book is copied into the form
 * once, the fields and the story list change that copy, and updateBook receives the controller
 * together with the original book. The story list and the picker take turns on the page, switched
 * by the form's pickerVisible. Picked stories go into the form first, so nothing on this page is
 * sent until "Update Book" is pressed.
 */
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { useServices } from '../app/ServicesContext';
import { css, themeGradient } from '../app/theme/colors';
import { BannerSlot } from '../ui/BannerSlot';
import { DebouncedButton } from '../ui/DebouncedButton';
import type { BookController } from './BookController';
import { BookPickerPanel } from './BookPickerPanel';
import { BookTextField } from './BookTextField';
import { BOOK_DESCRIPTION_MAX, BOOK_NAME_MAX } from './bookEndpoints';
import { EditStoryList } from './EditStoryList';
import { closeEditBook, editPickerBack, showEditPicker, updateBook } from './editBookActions';
import type { StoryBookDetailsOrEmpty } from './StoryBookDetails';

/** "Edit Book": rename, retitle, reorder, add and remove the stories of one book, then update it. */
export const EditBookPage = observer(function EditBookPage({
  controller,
  book,
}: {
  controller: BookController;
  /**
   * Serves as the source for filling the form and is passed on to updateBook; typing changes the
   * form and leaves this object alone.
   */
  book: StoryBookDetailsOrEmpty;
}) {
  const services = useServices();
  const { palette } = services;
  const primary = palette.primaryColor;
  const form = controller.form;

  // The form is filled from the page's book once (after resetBookForms or at first use), before the first paint.
  useLayoutEffect(() => {
    // The effect runs after every render, and this flag is what protects the user's edits. Typing
    // a letter in "Book Name" redraws the page and runs the effect again; without the early return
    // the book's old name would overwrite that letter. As the flag lives on the form, mounting the
    // page again does not refill it either.
    if (form.editFormFilled) return;
    // Set ahead of the fill, so the render that the new values cause already finds the flag true.
    form.setEditFormFilled(true);
    form.fillEditForm(book);
  });

  // While the picker is open the story list is unmounted; its order and titles survive because
  // they are held in the form's entries. The add button passes the catalogue's present stories
  // along, from which the form takes the picked ones. The growing spacer near the end pushes the
  // banner to the bottom when the content is shorter than the page.
  return (
    <div
      data-testid="edit-book-page"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        background: themeGradient(palette.backgroundColors, 'to bottom'),
      }}
    >
      <div style={{ height: 48, flexShrink: 0 }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <h1 style={{ ...palette.textStyle(24, primary, 7), margin: 0, flex: 1 }}>Edit Book</h1>
        <IconButton aria-label="Close" onClick={() => closeEditBook(services)} style={{ color: css(primary) }}>
          <Close />
        </IconButton>
      </div>
      <div style={{ height: 12, flexShrink: 0 }} />
      <BookTextField
        label="Book Name"
        value={form.bookName}
        onChange={(v) => form.setBookName(v)}
        maxLength={BOOK_NAME_MAX}
        weightStep={6}
      />
      <div style={{ height: 12, flexShrink: 0 }} />
      <BookTextField
        label="Description"
        value={form.description}
        onChange={(v) => form.setDescription(v)}
        maxLength={BOOK_DESCRIPTION_MAX}
      />
      <div style={{ height: 16, flexShrink: 0 }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ ...palette.textStyle(16, primary, 6), flex: 1 }}>Stories</span>
        <DebouncedButton
          label="Add Story"
          icon={<Add fontSize="inherit" />}
          onPress={() => void showEditPicker(controller)}
        />
      </div>
      {form.pickerVisible && (
        <div style={{ padding: '12px 8px', display: 'flex', flexDirection: 'column' }}>
          <BookPickerPanel
            controller={controller}
            onBack={() => editPickerBack(controller)}
            listHeight={250}
            addHeight={50}
            onAdd={() => form.addPickedStories(controller.catalogue.stories)}
          />
          <div style={{ height: 20 }} />
        </div>
      )}
      <div style={{ height: 8, flexShrink: 0 }} />
      {!form.pickerVisible && <EditStoryList form={form} />}
      <div style={{ height: 16, flexShrink: 0 }} />
      <DebouncedButton
        label="Update Book"
        onPress={() => void updateBook(services, controller, book)}
        style={{ alignSelf: 'stretch', flexShrink: 0 }}
      />
      <div style={{ flex: 1 }} />
      <BannerSlot />
    </div>
  );
});
