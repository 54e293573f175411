// The book selector alone with 2,000 choices, on the app's services and theme, so the benchmark times
// the selector's own work on a list far longer than the 73 books.
import { ThemeProvider } from '@mui/material/styles';
import { observable } from 'mobx';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/app/theme/fonts';
import { AppConfig } from '../../src/app/AppConfig';
import { ControllerRegistry } from '../../src/app/ControllerRegistry';
import { Navigator } from '../../src/app/navigation/Navigator';
import { ServicesProvider } from '../../src/app/ServicesContext';
import type { AppServices } from '../../src/app/services';
import { createMuiTheme } from '../../src/app/theme/muiTheme';
import { ThemePalette } from '../../src/app/theme/ThemePalette';
import { createFakePlatform } from '../../src/platform/fake';
import type { SqliteDriver } from '../../src/platform/sqlite/types';
import { SearchableDropdown } from '../../src/ui/dropdown/SearchableDropdown';
import type { ToastService } from '../../src/ui/toasts/ToastService';

const toasts: ToastService = { show: () => {}, showError: () => {}, showSuccess: () => {}, showWarning: () => {} };
const config = new AppConfig();
const palette = new ThemePalette(config);
const services: AppServices = {
  // Nothing on this page touches the database or the network.
  platform: createFakePlatform({} as SqliteDriver),
  config,
  registry: new ControllerRegistry(),
  navigator: new Navigator(),
  palette,
  store: { get: async () => undefined, set: async () => 0, remove: async () => 0 },
  api: { post: async () => ({ status: 200, headers: {}, data: {} }) },
  toasts,
} as unknown as AppServices;

const count = Number(new URLSearchParams(location.search).get('items') ?? 2000);
const items = Array.from({ length: count }, (_, i) => ({ id: String(i + 1), name: `Item ${i + 1}` }));
const selectedIds = observable<string>([]);
const primary = palette.primaryColor;

/**
 * The floor: a field and a panel of plain elements (an input and five rows of text), opened and
 * filtered the same way, so the figures show what the browser's own input and frame pipeline costs.
 */
function Bare() {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const shown = items.filter((item) => item.name.toLowerCase().includes(search.toLowerCase())).slice(0, 5);
  return (
    <div style={{ padding: '80px 24px' }}>
      <button
        id="selectedBook"
        type="button"
        style={{ display: 'block', width: '100%', height: 52, background: '#fce', border: 'none' }}
        onClick={() => setOpen(!open)}
      />
      {open && (
        <div data-testid="selectedBook-panel" style={{ height: 300, background: '#fee' }}>
          <input type="text" value={search} onChange={(event) => setSearch(event.target.value)} />
          {shown.map((item) => (
            <div key={item.id} style={{ height: 48 }}>
              {item.name}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  new URLSearchParams(location.search).has('floor') ? (
    <Bare />
  ) : (
    <ServicesProvider value={services}>
      <ThemeProvider theme={createMuiTheme(false, 0xff6c0628)}>
        <div style={{ padding: '80px 24px' }}>
          <SearchableDropdown
            id="selectedBook"
            placeholder="Select Bible Book"
            searchHint="Search Bible Books..."
            items={items}
            labelOf={(item) => item.name}
            idOf={(item) => item.id}
            selectedIds={selectedIds}
            onChange={() => {}}
            accentColor={palette.backgroundColors[0]}
            borderColor={((primary & 0xffffff) | (0x33 << 24)) >>> 0}
          />
        </div>
      </ThemeProvider>
    </ServicesProvider>
  ),
);
