/*
 * Draws the user's books from the controller's state and hands a tap on to code elsewhere: a row
 * to openBook, the two large buttons to the side menu's own actions. The render picks one of three
 * bodies from the controller's books, booksLoaded and offline values: the offline panel with the
 * kept books, the invitation to make a first book, or the virtual list. The list itself is not
 * requested here; the page redraws as an observer when the controller's observable values change.
 * It also keeps the current view name in step, setting it while this page is on top and clearing
 * it on the way out.
 */
import AddIcon from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import LocalLibrary from '@mui/icons-material/LocalLibrary';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect } from 'react';
import { goHome } from '../app/navigation/goHome';
import { useServices } from '../app/ServicesContext';
import { LeftEdgeSwipe } from '../app/sideMenu/LeftEdgeSwipe';
import { menuActionsOf } from '../app/sideMenu/MenuActions';
import { MenuButton } from '../app/sideMenu/MenuButton';
import { css, themeGradient } from '../app/theme/colors';
import { viewStateOf } from '../app/ViewState';
import { listIdentity, VirtualList } from '../catalogue/VirtualList';
import { valueText } from '../models/StorySummary';
import { BannerSlot } from '../ui/BannerSlot';
import { KeptItemsPanel, useOfflineShelf } from '../ui/offline/KeptItemsPanel';
import type { BookController } from './BookController';
import type { BookSummary } from './BookSummary';
import { BOOK_VIEW, BOOKS_PAGE_KIND } from './booksNames';
import { openBook } from './openBook';
import { RoundedActionButton } from './RoundedActionButton';

/** "STORY BOOKS": the user's books as received; a tapped book opens in the book reader. */
export const BooksPage = observer(function BooksPage({ controller }: { controller: BookController }) {
  const services = useServices();
  const { palette } = services;
  const primary = palette.primaryColor;

  // Every build marks the book list as the current view; not while a page above it is shown.
  useEffect(() => {
    // Without a dependency array the effect follows every render, so the name is put back after
    // another view has changed it. The top page is read in the effect, outside the observer's
    // tracking, so a change of top page does not redraw this page by itself.
    if (services.navigator.topPage?.kind === BOOKS_PAGE_KIND) viewStateOf(services).setCurrentView(BOOK_VIEW);
  });

  // Called before the body is chosen because hooks must run in the same order on every render; its
  // items are used in the offline body alone.
  const shelf = useOfflineShelf('book');
  const back = () => {
    // The view name is cleared before going home, so that BOOK_VIEW does not stay behind as the
    // current view once the list is left.
    viewStateOf(services).setCurrentView('');
    goHome(services);
  };
  // The order of the tests below matters. With no books and offline set, the offline panel wins
  // even if booksLoaded is true; with 3 books already held, going offline leaves the list on
  // screen. With no books, not offline and booksLoaded still false, the list is drawn with no
  // rows, so the invitation to make a book does not flash up during loading. A changed
  // listIdentity key makes React mount a new list instead of updating the old one.
  return (
    <div
      data-testid="books-page"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: themeGradient(palette.backgroundColors, 'to bottom'),
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 8px 8px 4px' }}>
        <Tooltip title="Close">
          <IconButton aria-label="Close" onClick={back} style={{ color: css(primary) }}>
            <ArrowBack />
          </IconButton>
        </Tooltip>
        <h1 style={{ ...palette.textStyle(24, primary, 9), margin: 0 }}>STORY BOOKS</h1>
        <span style={{ flex: 1 }} />
        <MenuButton />
      </div>
      {controller.offline && controller.books.length === 0 ? (
        <OfflineBooks>
          <KeptItemsPanel
            title="Saved on this phone"
            items={shelf.items}
            onOpen={(item) => void openBook(services, item.id)}
            emptyText="No book is saved on this phone yet."
          />
        </OfflineBooks>
      ) : controller.booksLoaded && controller.books.length === 0 ? (
        <NoBooks />
      ) : (
        // Only the rows in and near view are drawn: a user may hold thousands of books.
        <VirtualList<BookSummary>
          key={listIdentity(controller.books)}
          testId="book-list"
          rows={controller.books}
          estimateSize={BOOK_ROW_HEIGHT}
          style={{ ...listAreaStyle, '--kc-divider': css(primary) } as CSSProperties}
          renderRow={(book) => <BookRow book={book} onOpen={() => void openBook(services, valueText(book.book_id))} />}
        />
      )}
      <BannerSlot />
      <LeftEdgeSwipe />
    </div>
  );
});

/**
 * Shared by the list and both panels that can replace it, so the banner below keeps its place
 * whichever is shown. In a viewport 800 pixels high the area is 600. The border-box sizing keeps
 * the panels' 24 pixels of top padding inside that height.
 */
const listAreaStyle: CSSProperties = { height: 'calc(100vh - 200px)', boxSizing: 'border-box' };
/** A row's height before it is measured: two lines of text and their padding. */
const BOOK_ROW_HEIGHT = 71;

/** What a user without books sees under the title: how to make one, and the way in. */
const NoBooks = observer(function NoBooks() {
  // The action is looked up at the moment of the tap, not while rendering, so an entry put in the
  // menu later is still found. If there is no createBook entry, the tap does nothing.
  const services = useServices();
  const { palette } = services;
  // The very action of the side menu's entry, whatever it does.
  const create = () => void menuActionsOf(services).get('createBook')?.run(services);
  // The shared area style is spread first, so the flex column and padding are added to its height
  // and box sizing.
  return (
    <div
      data-testid="no-books"
      style={{ ...listAreaStyle, display: 'flex', flexDirection: 'column', gap: 16, padding: '24px 16px 0' }}
    >
      <p style={{ ...palette.textStyle(18, palette.primaryColor), margin: 0, textAlign: 'center' }}>
        You have not made a book yet: gather the stories you love into one.
      </p>
      <RoundedActionButton label="Create Book" icon={<AddIcon />} width={250} height={50} onPress={create} />
    </div>
  );
});

/** The list could not load with no network: what is kept on the phone is in My Library. */
const OfflineBooks = observer(function OfflineBooks({ children }: { children: ReactNode }) {
  const services = useServices();
  const { palette } = services;
  // Fetched again at the tap, so the optional call covers an entry that has gone since the button
  // was drawn.
  const library = () => void menuActionsOf(services).get('myLibrary')?.run(services);
  // Unlike the button for a first book, this one is drawn just when the menu has its action;
  // without it the panel still shows the two lines of text and the kept books passed as children.
  return (
    <div
      data-testid="books-offline"
      style={{ ...listAreaStyle, display: 'flex', flexDirection: 'column', gap: 16, padding: '24px 16px 0' }}
    >
      <p style={{ ...palette.textStyle(18, palette.primaryColor, 6), margin: 0, textAlign: 'center' }}>
        You're offline
      </p>
      <p style={{ ...palette.textStyle(16, palette.primaryColor), margin: 0, textAlign: 'center' }}>
        The books and stories you opened before are saved on this phone.
      </p>
      {menuActionsOf(services).has('myLibrary') && (
        <RoundedActionButton label="My Library" icon={<LocalLibrary />} width={250} height={50} onPress={library} />
      )}
      {children}
    </div>
  );
});

/** One book; the list's row around it brings the side margins and the divider above. */
const BookRow = observer(function BookRow({ book, onOpen }: { book: BookSummary; onOpen: () => void }) {
  // The book's fields are typed unknown because they come straight from the reply, so name and
  // story count pass through valueText before they are shown.
  const { palette } = useServices();
  const primary = palette.primaryColor;
  // The zero minimum width on the text column lets it shrink below the width of its content;
  // without it a long book name could push the arrow out of the row.
  return (
    <button
      type="button"
      data-testid="book-row"
      onClick={onOpen}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: '12px 0',
        border: 'none',
        background: 'transparent',
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={palette.textStyle(20, primary, 6)}>{valueText(book.book_name)}</span>
        <span style={palette.textStyle(15)}>{`${valueText(book.total_stories)} Stories`}</span>
      </span>
      <ArrowForwardIos style={{ fontSize: 16, color: css(primary) }} />
    </button>
  );
});
