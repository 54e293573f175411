import { createReadStream, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appOnly } from './scripts/appOnly.ts';
import { contentSecurityPolicyMeta } from './scripts/contentSecurityPolicy.ts';
import { jeepSqlitePatches } from './scripts/jeepSqlite.ts';

const backendPort = Number(process.env.KELVARA_BACKEND_PORT ?? 8787);

/**
 * jeep-sqlite loads sql.js's wasm from `<base>assets/sql-wasm.wasm` at run time; the file must be the
 * one of the sql.js version it was built against (1.11.0), so it is copied from node_modules.
 */
function sqlWasm(): Plugin {
  const source = fileURLToPath(new URL('./node_modules/sql.js/dist/sql-wasm.wasm', import.meta.url));
  const fileName = 'assets/sql-wasm.wasm';
  let base = '/';
  return {
    name: 'kelvara-sql-wasm',
    configResolved(config) {
      base = config.base;
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url?.split('?')[0] !== `${base}${fileName}`) return next();
        response.setHeader('content-type', 'application/wasm');
        createReadStream(source).pipe(response);
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName, source: readFileSync(source) });
    },
  };
}

/** The build the journeys run (`vite build --mode journeys`): the only one that carries their test hooks. */
export const JOURNEYS_MODE = 'journeys';

/**
 * The browser build's service worker (src/platform/serviceWorker/sw.ts): it precaches the app itself, so
 * that after a first visit the app starts without a network, and answers the pictures of kept stories
 * from their cache. No skipWaiting and no clientsClaim: a new version waits until every page of the old
 * one has closed, so a page never runs half of one version and half of another.
 */
function appShellWorker(): Plugin[] {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/platform/serviceWorker',
    filename: 'sw.ts',
    injectRegister: false,
    registerType: 'prompt',
    manifest: false,
    injectManifest: {
      globPatterns: ['**/*.{js,css,html,wasm,png,jpg,svg,woff,woff2,env}'],
      // The sql.js wasm and the PDF fonts are larger than Workbox's 2 MB default.
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    },
  });
}

export default defineConfig(({ mode }) => ({
  plugins: [appOnly(), contentSecurityPolicyMeta(), react(), sqlWasm(), jeepSqlitePatches(), ...appShellWorker()],
  // Code under `if (__KELVARA_JOURNEYS__)` is dropped from every other build, the release build first.
  define: { __KELVARA_JOURNEYS__: JSON.stringify(mode === JOURNEYS_MODE) },
  // The configuration asset and the packaged images are served as they are.
  publicDir: false,
  assetsInclude: ['**/*.env'],
  server: {
    host: '127.0.0.1',
    // The app and the API share one origin; Vite's default would let any other local page read both.
    cors: false,
    proxy: {
      // The backend answers only to its own address in the Host header, so the proxy names it there.
      '/api': { target: `http://127.0.0.1:${backendPort}`, changeOrigin: true },
    },
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: false,
  },
}));
