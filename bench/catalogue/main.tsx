// The story browser alone, on the real ApiClient against the backend that serves this page, so the
// benchmark times the browser's own work and not the rest of start-up.
import { observer } from 'mobx-react-lite';
import { Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/app/theme/fonts';
import { ApiClient } from '../../src/api/ApiClient';
import type { ApiPoster } from '../../src/api/ApiPoster';
import { logText } from '../../src/api/logText';
import { AppConfig } from '../../src/app/AppConfig';
import { ControllerRegistry } from '../../src/app/ControllerRegistry';
import { Navigator } from '../../src/app/navigation/Navigator';
import { ServicesProvider } from '../../src/app/ServicesContext';
import type { AppServices } from '../../src/app/services';
import { ThemePalette } from '../../src/app/theme/ThemePalette';
import { openStoryBrowser } from '../../src/catalogue/openStoryBrowser';
import { StoryBrowserController } from '../../src/catalogue/StoryBrowserController';
import { systemClock } from '../../src/platform/clock/web';
import { createFakePlatform } from '../../src/platform/fake';
import type { SqliteDriver } from '../../src/platform/sqlite/types';
import type { ToastService } from '../../src/ui/toasts/ToastService';

const toasts: ToastService = {
  show: () => {},
  showError: () => console.warn('error toast'),
  showSuccess: () => {},
  showWarning: () => {},
};
const config = new AppConfig();
config.host = `${location.origin}/api/`;
// Nothing on this page touches the database; timers are real (the browser holds list taps for a double tap's window).
const platform = { ...createFakePlatform({} as SqliteDriver), clock: systemClock };
const services: AppServices = {
  platform,
  config,
  registry: new ControllerRegistry(),
  navigator: new Navigator(),
  features: [],
  palette: new ThemePalette(config),
  store: { get: async () => undefined, set: async () => 0, remove: async () => 0 },
  database: { run: () => Promise.reject(new Error('No database on this page')) },
  api: timed(new ApiClient(config, toasts, platform.clock)),
  toasts,
};

/** Marks when the transport hands a reply over, to split the figure into transport and browser. */
function timed(api: ApiPoster): ApiPoster {
  return {
    post: async (path, fields, options) => {
      const reply = await api.post(path, fields, options);
      performance.mark(`api:${path}`);
      return reply;
    },
  };
}
services.navigator.push('home', () => <div>home</div>);

const Top = observer(function Top() {
  const top = services.navigator.topPage;
  return (
    <div style={{ height: '100%' }} key={top?.id}>
      <Suspense fallback={null}>{top?.render()}</Suspense>
    </div>
  );
});

createRoot(document.getElementById('root') as HTMLElement).render(
  <ServicesProvider value={services}>
    <Top />
  </ServicesProvider>,
);

declare global {
  interface Window {
    kelvaraBench: {
      ready: Promise<void>;
      catalogue: () => StoryBrowserController['catalogue'] | undefined;
      transportParts: (path: string, fields: Record<string, unknown>) => Promise<{ decode: number; logText: number }>;
    };
  }
}

/** What the transport's two steps after the last byte cost on one reply: JSON decode and its log text. */
async function transportParts(path: string, fields: Record<string, unknown>) {
  const reply = await fetch(`${config.host}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fields),
  });
  const text = await reply.text();
  const t0 = performance.now();
  const data: unknown = JSON.parse(text);
  const t1 = performance.now();
  logText(data);
  return { decode: t1 - t0, logText: performance.now() - t1 };
}

/** Resolves in the first frame that shows the browser's tabs. */
function drawn(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => (document.querySelector('[role="tab"]') ? resolve() : requestAnimationFrame(check));
    check();
  });
}

window.kelvaraBench = {
  // The page is a chunk of its own: ready once it has been drawn.
  ready: openStoryBrowser(services).then(drawn),
  catalogue: () => services.registry.find(StoryBrowserController)?.catalogue,
  transportParts,
};
