import { compareStructural, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { debugLog } from '../app/debugLog';
import { messageOf } from '../app/errorMessage';
import { useServices } from '../app/ServicesContext';
import { css } from '../app/theme/colors';
import { type LibraryEntry, LibraryStore } from '../store/LibraryStore';
import { OfflineShelf } from '../store/OfflineShelf';
import { Cover, ItemTitle } from './LibraryRow';
import { openLibraryItem, placeText } from './openLibraryItem';

/**
 * "Continue reading" on home: the most recent story or book not finished; nothing while there is none.
 */
const ContinueCard = observer(function ContinueCard() {
  const services = useServices();
  const { palette } = services;
  const [latest, setLatest] = useState<LibraryEntry | undefined>();
  useEffect(
    () =>
      reaction(
        // Read again when home is shown again and after every write to the library, once the main thread is
        // idle: not in the first frame of a page opened over home.
        () => [services.navigator.topPage?.kind === 'home', LibraryStore.of(services).writes.get()],
        () => {
          services.platform.clock
            .idle()
            // A kept cover shows from the phone.
            .then(() =>
              Promise.all([LibraryStore.of(services).latestUnfinished(), OfflineShelf.of(services).recallPictures()]),
            )
            .then(
              ([entry]) => setLatest(entry),
              (error: unknown) => debugLog(`Continue reading not read: ${messageOf(error)}`),
            );
        },
        // Compared by value: the stack changes under home (a dialog over a page, a page pushed) are no new read.
        { fireImmediately: true, equals: compareStructural },
      ),
    [services],
  );
  if (!latest) return null;
  return (
    <button
      type="button"
      data-testid="continue-card"
      onClick={() => void openLibraryItem(services, latest)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: 'calc(100% - 32px)',
        maxWidth: 380,
        padding: 10,
        border: 'none',
        borderRadius: 12,
        background: css(palette.backgroundColors[0]),
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <Cover url={latest.coverUrl} size={56} />
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span style={palette.textStyle(13, palette.primaryColor, 6)}>Continue reading</span>
        <ItemTitle entry={latest} />
        <span style={palette.textStyle(13)}>{placeText(latest)}</span>
      </span>
    </button>
  );
});

export default ContinueCard;
