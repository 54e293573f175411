/*
 * Collects a new book's name, description and stories in the controller's form and leaves saving
 * and navigation to the functions of createBookActions. Control runs from top to bottom: a name
 * opens the way to "Select Stories", that button asks for the picker, and the picker's add button
 * sends the result through addToNewBook. The fields are controlled by the form, so a keystroke
 * goes into the form and comes back as the value on the next render.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { useServices } from '../app/ServicesContext';
import { MenuButton } from '../app/sideMenu/MenuButton';
import { css, themeGradient } from '../app/theme/colors';
import { BannerSlot } from '../ui/BannerSlot';
import type { BookController } from './BookController';
import { BookPickerPanel } from './BookPickerPanel';
import { BookTextField } from './BookTextField';
import { BOOK_DESCRIPTION_MAX, BOOK_NAME_MAX } from './bookEndpoints';
import { addToNewBook, createPickerBack, leaveCreateBook, showCreatePicker } from './createBookActions';
import { RoundedActionButton } from './RoundedActionButton';

/** "Create Book": name and description, then the picker to tick the book's stories. */
export const CreateBookPage = observer(function CreateBookPage({ controller }: { controller: BookController }) {
  const services = useServices();
  const { palette } = services;
  const primary = palette.primaryColor;
  // The form belongs to the controller, not to this component, and the edit page uses the same
  // property. Unmounting the page therefore does not clear what was typed; that has to be done on
  // the form.
  const form = controller.form;
  // An empty name hides both the button and the picker, but nothing here resets pickerVisible, so
  // a picker that was open can show again once a name is typed. The picker's list gets what the
  // window leaves after 630 pixels: 170 in a window 800 high, and 0 instead of a negative height
  // in one of 600. That height is read during render, so resizing the window does not by itself
  // recompute it.
  return (
    <div
      data-testid="create-book-page"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        background: themeGradient(palette.backgroundColors, 'to bottom left'),
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 8px 0 4px' }}>
        <IconButton
          aria-label="Back"
          onClick={() => leaveCreateBook(services, controller)}
          style={{ color: css(primary) }}
        >
          <ArrowBack />
        </IconButton>
        <span style={{ flex: 1 }} />
        <MenuButton />
      </div>
      <h1 style={{ ...palette.textStyle(40, primary, 7), margin: 0, textAlign: 'center' }}>Create Book</h1>
      <div style={{ height: 20, flexShrink: 0 }} />
      <div style={{ padding: '0 16px', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <BookTextField
          label="Book Name"
          value={form.bookName}
          onChange={(v) => form.setBookName(v)}
          maxLength={BOOK_NAME_MAX}
          size={20}
        />
        <BookTextField
          label="Description"
          value={form.description}
          onChange={(v) => form.setDescription(v)}
          maxLength={BOOK_DESCRIPTION_MAX}
        />
      </div>
      <div style={{ height: 20, flexShrink: 0 }} />
      {form.bookName !== '' && (
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <RoundedActionButton
            label="Select Stories"
            icon={<ArrowDownward />}
            width={250}
            height={50}
            onPress={() => void showCreatePicker(controller)}
          />
          {form.pickerVisible && (
            <div style={{ padding: '8px 8px 0', display: 'flex', flexDirection: 'column' }}>
              <BookPickerPanel
                controller={controller}
                onBack={() => createPickerBack(services, controller)}
                listHeight={Math.max(0, window.innerHeight - 630)}
                addHeight={40}
                onAdd={() => void addToNewBook(services, controller)}
              />
            </div>
          )}
        </div>
      )}
      <div style={{ height: 8, flexShrink: 0 }} />
      <BannerSlot />
    </div>
  );
});
