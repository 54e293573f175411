/*
 * Answers a GET-style request with a file from the app folder. The path is decoded once, screened,
 * then resolved to a file; a folder leads to its index.html, and an unmatched name without an
 * extension to the root one. What is found gets an etag from its size and modification time, so a
 * repeat request can end in an empty 304.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.env': 'text/plain; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
};

function notFound(reply: FastifyReply, status = 404): FastifyReply {
  return reply
    .code(status)
    .type('text/plain; charset=utf-8')
    .send(status === 400 ? 'Bad path' : 'Not found');
}

/** Serves the built app from `root`; a path can never leave it. Unknown extension-less paths get index.html. */
export async function serveStatic(root: string, request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
  const rawPath = request.url.split('?')[0] ?? '/';
  let path: string;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    // Malformed escapes such as "%zz" make decodeURIComponent throw.
    return notFound(reply, 400);
  }
  // Tested after decoding, so "%2e%2e" counts as "..", and split on both slashes, so "..%5c" does
  // too.
  if (path.includes('\0') || path.split(/[\\/]/).includes('..')) return notFound(reply, 400);
  // Without this, an unknown API path lacking an extension would get index.html with status 200.
  if (path.startsWith('/api/') || path.startsWith('/__control')) return notFound(reply);
  // The leading dot keeps the path relative; resolve would drop `root` for one starting with "/".
  let file = resolve(root, `.${path}`);
  // `root` must be absolute without a trailing separator. Appending `sep` keeps /srv/app2 from
  // matching /srv/app.
  if (file !== root && !file.startsWith(root + sep)) return notFound(reply, 400);
  let info = await stat(file).catch(() => undefined);
  if (info?.isDirectory()) {
    file = join(file, 'index.html');
    info = await stat(file).catch(() => undefined);
  }
  if (!info?.isFile()) {
    // A missing script gets 404, not HTML.
    if (extname(path) !== '') return notFound(reply);
    file = join(root, 'index.html');
    info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) return notFound(reply);
  }
  // Size 26 and mtime 255.7 give "1a-ff".
  const tag = `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
  reply.header('etag', tag).header('cache-control', 'no-cache');
  if (request.headers['if-none-match'] === tag) return reply.code(304).send();
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  return reply
    .code(200)
    .type(type)
    .send(await readFile(file));
}
