// The dev server's root is the repository, so by default it hands out every file in it: the backend's
// database, package.json, the server's sources. This plugin lets through only what the app loads.
import { existsSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { isAbsolute, posix, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The repository entries the app is made of; every other entry at the root answers 404. */
export const APP_ENTRIES = ['index.html', 'src', 'assets', 'node_modules'];

/** Files inside the app's entries that no page loads: npm's record of the installed versions. */
const NEVER_SERVED = ['node_modules/.package-lock.json'];

/** Vite's own paths that carry no repository file. */
const VITE_INTERNAL = ['/@vite/', '/@react-refresh', '/__vite'];

function inside(dir: string, file: string): boolean {
  const rel = relative(dir, file);
  return rel === '' || (!rel.startsWith('..') && !isAbsolute(rel));
}

/** Whether `pathname` (decoded) may reach Vite; "/home" and other app routes fall through to index.html. */
export function servesAppOnly(root: string, pathname: string): boolean {
  const allowed = APP_ENTRIES.map((entry) => resolve(root, entry));
  const never = NEVER_SERVED.map((entry) => resolve(root, entry));
  if (pathname === '/api' || pathname.startsWith('/api/')) return true;
  if (VITE_INTERNAL.some((prefix) => pathname.startsWith(prefix))) return true;
  if (pathname.startsWith('/@fs/')) {
    const file = resolve(pathname.slice('/@fs'.length));
    return !never.includes(file) && allowed.some((dir) => inside(dir, file));
  }
  if (pathname.startsWith('/@id/')) {
    const id = pathname.slice('/@id/'.length);
    if (id.startsWith('__x00__')) return true;
    // A bare package name only: a path here would be resolved against the root.
    const name = id.split('/').slice(0, id.startsWith('@') ? 2 : 1);
    return !id.startsWith('.') && existsSync(resolve(root, 'node_modules', ...name));
  }
  if (pathname.startsWith('/@')) return false;
  const normal = posix.normalize(pathname);
  if (never.includes(resolve(root, `.${normal}`))) return false;
  const first = normal.split('/')[1] ?? '';
  if (first === '' || APP_ENTRIES.includes(first)) return true;
  // A name that is not in the repository is an app route.
  return !existsSync(resolve(root, first));
}

function notFound(response: ServerResponse, status = 404): void {
  response.statusCode = status;
  response.setHeader('content-type', 'text/plain; charset=utf-8');
  response.end(status === 400 ? 'Bad path' : 'Not found');
}

export function appOnly(): Plugin {
  let root = process.cwd();
  return {
    name: 'kelvara-app-only',
    config(config) {
      root = resolve(config.root ?? process.cwd());
      // Vite's own check for the files it reads and transforms, behind the guard below.
      return { server: { fs: { strict: true, allow: APP_ENTRIES.map((entry) => resolve(root, entry)) } } };
    },
    configureServer(server) {
      // Registered here, the guard runs before every middleware of Vite's.
      server.middlewares.use((request: IncomingMessage, response: ServerResponse, next: () => void) => {
        let pathname: string;
        try {
          pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
        } catch {
          return notFound(response, 400);
        }
        if (pathname.includes('\0')) return notFound(response, 400);
        if (!servesAppOnly(root, pathname)) return notFound(response);
        next();
      });
    },
  };
}
