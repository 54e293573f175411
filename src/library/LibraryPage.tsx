/*
 * Draws My Library from the lists it is given and starts no read itself, so whoever opens the page
 * sees to loading them. The section table turns the lists into titles, lines and entries,
 * firstRowsOf cuts each one to what is drawn here, and Section puts the frame around the rows. The
 * page is an observer: when a load replaces the lists, it draws again. Taps lead out to the item's
 * reader or to the section's own page.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { goHome } from '../app/navigation/goHome';
import { useServices } from '../app/ServicesContext';
import { LeftEdgeSwipe } from '../app/sideMenu/LeftEdgeSwipe';
import { MenuButton } from '../app/sideMenu/MenuButton';
import { css } from '../app/theme/colors';
import { gradientPageStyle } from '../app/theme/safeArea';
import { viewStateOf } from '../app/ViewState';
import type { LibraryEntry } from '../store/LibraryStore';
import type { LibraryLists } from './LibraryLists';
import { LibraryRow } from './LibraryRow';
import { firstRowsOf, type LibrarySection, librarySections } from './librarySections';
import { openLibraryItem } from './openLibraryItem';
import { openLibrarySection } from './openLibrarySection';

/** "My Library": Continue reading, Favourites, Made by me, Saved on this phone; each long section's first rows. */
export const LibraryPage = observer(function LibraryPage({ lists }: { lists: LibraryLists }) {
  const services = useServices();
  const { palette } = services;
  const primary = palette.primaryColor;
  // Called while drawing, once for each row, and gives back that row's click handler. The promise
  // of opening is dropped, as a click has nothing to wait for.
  const open = (entry: LibraryEntry) => () => void openLibraryItem(services, entry);
  // The current view is kept apart from the navigation stack, so it is set here before the stack
  // goes home.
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
      {librarySections(lists).map((section) => {
        // The lists hold at most one row beyond those drawn, and that row only answers whether
        // there are more. Six favourites read give five rows and "Show all"; five read give five
        // rows and no button.
        const { rows, more } = firstRowsOf(section);
        return (
          <Section key={section.id} section={section}>
            {rows.map((entry) => (
              <LibraryRow
                key={`${entry.kind}:${entry.id}`}
                entry={entry}
                line={section.line(entry)}
                onOpen={open(entry)}
              />
            ))}
            {more && (
              <button
                key="all"
                type="button"
                data-testid={`${section.testId}-show-all`}
                onClick={() => openLibrarySection(services, lists, section.id)}
                style={{
                  ...palette.textStyle(15, primary, 7),
                  alignSelf: 'flex-start',
                  padding: '8px 12px',
                  border: 'none',
                  background: 'transparent',
                  cursor: 'pointer',
                }}
              >
                Show all
              </button>
            )}
          </Section>
        );
      })}
      <LeftEdgeSwipe />
    </div>
  );
});

/** About a section's heading and a row, for its height before it is first drawn. */
const SECTION_HEAD_PX = 90;
/**
 * Used for the estimate only, never to place a row. Five rows give 90 + 5 × 72 = 450px, an empty
 * section 90px. A wrong value makes the scroll bar jump but does not cut a row; once a section has
 * been drawn, "auto" lets the browser use the height it remembers. Keep it near LibraryRow's real
 * height plus the gap.
 */
const ROW_PX = 72;

/**
 * Whether the section has entries decides everything below its title. With entries come the note,
 * if the section has one, and the rows passed as children. Without them the section's "empty" text
 * stands in for both, so the kept section never draws a note of "0 kept". The rows are built by
 * the page, and Section itself needs only their number, for the height.
 */
const Section = observer(function Section({ section, children }: { section: LibrarySection; children: ReactNode }) {
  const { palette } = useServices();
  const { testId, note } = section;
  const any = section.entries.length > 0;
  return (
    <section
      data-testid={testId}
      // A section out of view is laid out and painted once scrolled to, about as tall as its rows will be.
      style={{
        margin: '8px 16px 16px',
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${SECTION_HEAD_PX + firstRowsOf(section).rows.length * ROW_PX}px`,
      }}
    >
      <h2 style={{ ...palette.textStyle(18, palette.primaryColor, 8), margin: '8px 0' }}>{section.title}</h2>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {any && note !== undefined && (
          <p data-testid={`${testId}-note`} style={{ ...palette.textStyle(13), margin: 0 }}>
            {note}
          </p>
        )}
        {any ? children : <p style={{ ...palette.textStyle(14), margin: 0 }}>{section.empty}</p>}
      </div>
    </section>
  );
});
