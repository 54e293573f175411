/*
 * Asks for confirmation, deletes the current book and then leaves its reader. `confirmDeleteBook`
 * reads the book, opens the dialog and gives it two callbacks; the dialog itself draws and reports
 * taps. `deleteOpenBook` works through a fixed sequence: delete, close the dialog, reload the
 * books, leave the reader, set the view. The dialog's id links the two halves, since both
 * callbacks close it by that id.
 */
import Button from '@mui/material/Button';
import Fade from '@mui/material/Fade';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { textOf } from '../api/jsonValues';
import { useServices } from '../app/ServicesContext';
import type { AppServices } from '../app/services';
import { css } from '../app/theme/colors';
import { viewStateOf } from '../app/ViewState';
import { DIALOG_OPEN_MS } from '../ui/ConfirmDialog';
import { registerBookController } from './BookController';
import { BOOK_READER_PAGE_KIND, BOOK_VIEW } from './booksNames';
import { currentBookOf } from './CurrentBook';

/** The side menu's "Delete Book": asks about the open book; a tap outside closes the dialog. */
export function confirmDeleteBook(services: AppServices): Promise<void> {
  // Taken once at opening, so the name in the question and the id sent for deletion belong to the
  // same book even if the current book changes meanwhile. The cast lets both fields be read on
  // `EMPTY_BOOK` too, where they are undefined.
  const book = currentBookOf(services).details as { book_id?: unknown; book_name?: unknown };
  // Declared ahead of the dialog because the callbacks close over the variable, not its value:
  // they run on a later tap, when the real id has replaced 0.
  let dialogId = 0;
  const opened = services.navigator.openDialog(
    () => (
      <DeleteBookDialog
        bookName={textOf(book.book_name)}
        onCancel={() => services.navigator.close(dialogId)}
        onDelete={() => deleteOpenBook(services, textOf(book.book_id), dialogId)}
      />
    ),
    { kind: 'deleteBookDialog' },
  );
  // `openDialog` returns a promise, not an id, so the id is read from the top of the stack right
  // away; an await in between could let another entry become the top.
  dialogId = services.navigator.top?.id ?? 0;
  return opened;
}

/** Runs also when the deletion failed: the dialog closes and the reader it was opened from is left. */
async function deleteOpenBook(services: AppServices, bookId: string, dialogId: number): Promise<void> {
  const controller = registerBookController(services);
  await controller.deleteBook(bookId);
  services.navigator.close(dialogId);
  await controller.loadBooks();
  // Looked at after the awaits, since the user may have moved on meanwhile; a page of another kind
  // is left in place.
  if (services.navigator.topPage?.kind === BOOK_READER_PAGE_KIND) services.navigator.pop();
  viewStateOf(services).setCurrentView(BOOK_VIEW);
}

const DeleteBookDialog = observer(function DeleteBookDialog({
  bookName,
  onCancel,
  onDelete,
}: {
  bookName: string;
  onCancel: () => void;
  onDelete: () => Promise<void>;
}) {
  const { palette } = useServices();
  // Stays true once set: the dialog is closed after the request, and the next one opened starts
  // with its own state.
  const [busy, setBusy] = useState(false);
  const primary = palette.primaryColor;
  const [background1] = palette.backgroundColors;
  const button = { flex: 1, height: 40, borderRadius: '5px', textTransform: 'none', boxShadow: 'none' } as const;
  return (
    <Fade in appear timeout={DIALOG_OPEN_MS}>
      <div
        role="dialog"
        aria-modal="true"
        aria-label="Delete Book"
        style={{
          boxSizing: 'border-box',
          width: '85vw',
          borderRadius: 16,
          padding: 20,
          background: css(background1),
          boxShadow: '0 11px 15px rgba(0, 0, 0, 0.2), 0 24px 38px rgba(0, 0, 0, 0.14)',
        }}
      >
        <p style={{ ...palette.textStyle(16, primary), margin: 0, textAlign: 'center' }}>
          Are you sure you want to delete the book "{bookName}"?
        </p>
        <div style={{ height: 32 }} />
        <div style={{ display: 'flex', gap: 16, padding: '0 8px' }}>
          <Button
            variant="outlined"
            onClick={onCancel}
            sx={{ ...button, backgroundColor: css(background1), borderColor: css(primary), color: css(primary) }}
          >
            Cancel
          </Button>
          <Button
            variant="contained"
            disabled={busy}
            onClick={() => {
              // One deletion per dialog, however often it is tapped while the request runs.
              setBusy(true);
              void onDelete();
            }}
            sx={{
              ...button,
              backgroundColor: css(primary),
              color: css(background1),
              '&:hover': { backgroundColor: css(primary), boxShadow: 'none' },
              '&.Mui-disabled': { backgroundColor: css(primary, 0.6), color: css(background1) },
            }}
          >
            Delete
          </Button>
        </div>
      </div>
    </Fade>
  );
});
