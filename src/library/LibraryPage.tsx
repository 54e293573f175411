import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { goHome } from '../app/navigation/goHome';
import { useServices } from '../app/ServicesContext';
import { LeftEdgeSwipe } from '../app/sideMenu/LeftEdgeSwipe';
import { MenuButton } from '../app/sideMenu/MenuButton';
import { css } from '../app/theme/colors';
import { gradientPageStyle } from '../app/theme/safeArea';
import { viewStateOf } from '../app/ViewState';
import { sizeText } from '../store/KeptStore';
import type { LibraryEntry } from '../store/LibraryStore';
import type { LibraryLists } from './LibraryLists';
import { LibraryRow } from './LibraryRow';
import { openLibraryItem, placeText } from './openLibraryItem';

const madeDate = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short', year: 'numeric' });

/** "My Library": Continue reading, Favourites, Made by me. */
export const LibraryPage = observer(function LibraryPage({ lists }: { lists: LibraryLists }) {
  const services = useServices();
  const { palette } = services;
  const primary = palette.primaryColor;
  const open = (entry: LibraryEntry) => () => void openLibraryItem(services, entry);
  const close = () => {
    viewStateOf(services).setCurrentView('');
    goHome(services);
  };
  return (
    <div data-testid="library-page" style={gradientPageStyle(palette.backgroundColors, 'to bottom')}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 8px 8px 4px' }}>
        <IconButton aria-label="Close" onClick={close} style={{ color: css(primary) }}>
          <ArrowBack />
        </IconButton>
        <h1 style={{ ...palette.textStyle(24, primary, 9), margin: 0 }}>MY LIBRARY</h1>
        <span style={{ flex: 1 }} />
        <MenuButton />
      </div>
      {sections(lists).map(({ title, testId, empty, entries, line, note }) => (
        <Section key={testId} title={title} testId={testId} empty={empty} note={note}>
          {entries.map((entry) => (
            <LibraryRow key={`${entry.kind}:${entry.id}`} entry={entry} line={line(entry)} onOpen={open(entry)} />
          ))}
        </Section>
      ))}
      <LeftEdgeSwipe />
    </div>
  );
});

/** The page's sections, in order: what each lists and the line under each row's title. */
function sections(lists: LibraryLists) {
  return [
    {
      title: 'Continue reading',
      testId: 'library-recent',
      empty: 'Stories and books you open show here.',
      entries: lists.recent,
      line: placeText,
    },
    {
      title: 'Favourites',
      testId: 'library-favourites',
      empty: 'Tap the heart of a story to keep it here.',
      entries: lists.favourites,
      line: (entry: LibraryEntry) => (entry.kind === 'book' ? 'Book' : 'Story'),
    },
    {
      title: 'Made by me',
      testId: 'library-made',
      empty: 'Stories you generate on this phone show here.',
      entries: lists.made,
      line: (entry: LibraryEntry) => (entry.madeAt === null ? '' : `Made ${madeDate.format(entry.madeAt)}`),
    },
    {
      title: 'Saved on this phone',
      testId: 'library-kept',
      empty: 'Stories and books you open are saved here for reading offline.',
      entries: lists.kept,
      line: (entry: LibraryEntry) => (entry.kind === 'book' ? 'Book' : 'Story'),
      note: `${lists.kept.length} kept on this phone · ${sizeText(lists.keptBytes)}`,
    },
  ];
}

const Section = observer(function Section({
  title,
  testId,
  empty,
  note,
  children,
}: {
  title: string;
  testId: string;
  empty: string;
  /** A line above the rows, when there are any. */
  note?: string | undefined;
  children: React.ReactNode[];
}) {
  const { palette } = useServices();
  return (
    <section data-testid={testId} style={{ margin: '8px 16px 16px' }}>
      <h2 style={{ ...palette.textStyle(18, palette.primaryColor, 8), margin: '8px 0' }}>{title}</h2>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {children.length > 0 && note !== undefined && (
          <p data-testid={`${testId}-note`} style={{ ...palette.textStyle(13), margin: 0 }}>
            {note}
          </p>
        )}
        {children.length > 0 ? children : <p style={{ ...palette.textStyle(14), margin: 0 }}>{empty}</p>}
      </div>
    </section>
  );
});
