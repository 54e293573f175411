import { useEffect, useState } from 'react';
import { backendReach } from '../../api/backendReach';
import { useServices } from '../../app/ServicesContext';
import { css } from '../../app/theme/colors';
import type { KeptListing } from '../../store/KeptStore';
import type { LibraryKind } from '../../store/LibraryStore';
import { OfflineShelf } from '../../store/OfflineShelf';

export const OFFLINE_TITLE = "You're offline";

/**
 * Whether the phone has no network (no link, or the last request found no route to the backend), and
 * the kept items of `kind` to offer then; checked when shown and whenever either changes. Only for
 * observer components.
 */
export function useOfflineShelf(kind: LibraryKind): { offline: boolean; items: KeptListing[] } {
  const services = useServices();
  const [state, setState] = useState<{ offline: boolean; items: KeptListing[] }>({ offline: false, items: [] });
  // Read in the caller's observer render, so a request that finds no network shows the panel.
  const unreachable = backendReach.get().unreachable;
  useEffect(() => {
    let live = true;
    const check = async () => {
      const links = await services.platform.network.currentLinks().catch(() => ['other' as const]);
      if (links.length > 0 && !unreachable) {
        if (live) setState({ offline: false, items: [] });
        return;
      }
      const items = await OfflineShelf.of(services)
        .listing()
        .catch(() => []);
      if (live) setState({ offline: true, items: items.filter((item) => item.kind === kind) });
    };
    void check();
    const recheck = () => void check();
    window.addEventListener('online', recheck);
    window.addEventListener('offline', recheck);
    return () => {
      live = false;
      window.removeEventListener('online', recheck);
      window.removeEventListener('offline', recheck);
    };
  }, [services, kind, unreachable]);
  return state;
}

/** "You're offline" and the kept items, each opening where it was left. */
export function KeptItemsPanel({
  title = OFFLINE_TITLE,
  items,
  onOpen,
  emptyText,
}: {
  /** The heading; "You're offline" unless the page says so already. */
  title?: string;
  items: readonly KeptListing[];
  onOpen: (item: KeptListing) => void;
  emptyText: string;
}) {
  const { palette } = useServices();
  const primary = palette.primaryColor;
  return (
    <section data-testid="offline-panel" aria-label={title} style={{ padding: '8px 16px' }}>
      <h2 style={{ ...palette.textStyle(20, primary, 7), margin: '4px 0 8px' }}>{title}</h2>
      {items.length === 0 ? (
        <p style={{ ...palette.textStyle(15, primary), margin: 0 }}>{emptyText}</p>
      ) : (
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {items.map((item) => (
            <li key={`${item.kind}:${item.id}`}>
              <button
                type="button"
                onClick={() => onOpen(item)}
                style={{
                  ...palette.textStyle(16, primary, 5),
                  width: '100%',
                  textAlign: 'left',
                  padding: '12px 8px',
                  background: 'transparent',
                  border: 'none',
                  borderBottom: `1px solid ${css(primary, 0.2)}`,
                }}
              >
                {item.title || 'Untitled'}
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
