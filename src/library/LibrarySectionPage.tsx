/*
 * Shows one section of My Library in full, as a virtual list. On opening it asks the shared lists
 * to read every row of the section; the result lands in their "full" slot, and the page, an
 * observer, draws again. Until then it shows the first rows My Library had already read, so it
 * need not open empty.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect } from 'react';
import { useServices } from '../app/ServicesContext';
import { css } from '../app/theme/colors';
import { gradientPageStyle } from '../app/theme/safeArea';
import { listIdentity, VirtualList } from '../catalogue/VirtualList';
import type { LibraryEntry } from '../store/LibraryStore';
import { closeTopmost } from '../ui/closeTopmost';
import type { LibraryLists, LibrarySectionId } from './LibraryLists';
import { LibraryRow } from './LibraryRow';
import { allRowsOf, librarySections } from './librarySections';
import { openLibraryItem } from './openLibraryItem';

/** A row's height before it is measured: the cover, its padding and the gap below. */
const ROW_HEIGHT = 72;

/** Every row of one section of My Library; only those in and near view are drawn. */
export const LibrarySectionPage = observer(function LibrarySectionPage({
  lists,
  section: id,
}: {
  lists: LibraryLists;
  section: LibrarySectionId;
}) {
  const services = useServices();
  const { palette } = services;
  const primary = palette.primaryColor;
  // Runs on opening and again when the lists or the section change. The promise can be dropped
  // because loadSection catches a failed read itself; the rows shown before then stay.
  useEffect(() => {
    void lists.loadSection(id);
  }, [lists, id]);
  // Looked up on every draw, since the table is built from the lists as they are now, and the
  // note's count and size with it. The lookup and its early return come after the hooks, which
  // React needs to run in the same order on every draw.
  const section = librarySections(lists).find((s) => s.id === id);
  if (!section) return null;
  // The lists have one "full" slot for all sections, so its rows count only when its id matches.
  // After a visit to the kept items, Favourites starts from its own first rows, six at most, not
  // from the kept ones. Opening the same section again shows the rows of the last full read until
  // the new one is done.
  const entries = allRowsOf(lists, section);
  return (
    <div
      data-testid="library-section-page"
      style={{ ...gradientPageStyle(palette.backgroundColors, 'to bottom'), display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 8px 8px 4px' }}>
        <IconButton aria-label="Close" onClick={() => closeTopmost(services.navigator)} style={{ color: css(primary) }}>
          <ArrowBack />
        </IconButton>
        <h1 style={{ ...palette.textStyle(22, primary, 8), margin: 0 }}>{section.title}</h1>
      </div>
      {section.note !== undefined && <p style={{ ...palette.textStyle(13), margin: '0 16px 8px' }}>{section.note}</p>}
      <div style={{ flex: 1, minHeight: 0 }}>
        <VirtualList<LibraryEntry>
          key={listIdentity(entries)}
          testId={`${section.testId}-all`}
          rows={entries}
          estimateSize={ROW_HEIGHT}
          style={{ '--kc-divider': 'transparent' } as CSSProperties}
          renderRow={(entry) => (
            <div style={{ paddingBottom: 8 }}>
              <LibraryRow
                entry={entry}
                line={section.line(entry)}
                onOpen={() => void openLibraryItem(services, entry)}
              />
            </div>
          )}
        />
      </div>
    </div>
  );
});
