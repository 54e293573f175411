import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useServices } from '../app/ServicesContext';
import { css } from '../app/theme/colors';
import type { LibraryEntry } from '../store/LibraryStore';

/** A small cover: the picture, or the theme's colour where it does not load. */
export function Cover({ url, size }: { url: string; size: number }) {
  const { palette, platform } = useServices();
  const [failed, setFailed] = useState(false);
  const box = { width: size, height: size, borderRadius: 6, flexShrink: 0, objectFit: 'cover' as const };
  if (failed || url === '') return <div style={{ ...box, background: css(palette.backgroundColors[1]) }} />;
  return (
    <img src={platform.pictureCache.addressOf(url)} alt="" loading="lazy" style={box} onError={() => setFailed(true)} />
  );
}

/** An item's title on one line, cut with an ellipsis. */
export const ItemTitle = observer(function ItemTitle({ entry }: { entry: LibraryEntry }) {
  const { palette } = useServices();
  return (
    <span
      style={{
        ...palette.textStyle(16, undefined, 6),
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {entry.title || (entry.kind === 'book' ? 'Book' : 'Story')}
    </span>
  );
});

/** One story or book of a section: cover, title and a line about it; a tap opens it where it was left. */
export const LibraryRow = observer(function LibraryRow({
  entry,
  line,
  onOpen,
}: {
  entry: LibraryEntry;
  line: string;
  onOpen: () => void;
}) {
  const { palette } = useServices();
  return (
    <button
      type="button"
      data-testid="library-row"
      data-kind={entry.kind}
      data-item-id={entry.id}
      onClick={onOpen}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding: '8px 12px',
        border: 'none',
        borderRadius: 8,
        background: css(palette.backgroundColors[0]),
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <Cover url={entry.coverUrl} size={48} />
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <ItemTitle entry={entry} />
        <span style={palette.textStyle(13)}>{line}</span>
      </span>
    </button>
  );
});
