import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { BadRequest } from './BadRequest';
import { type EndpointContext, type Envelope, endpointFor } from './endpoints';
import { type Fault, FaultSwitches, type MatchKind, type PictureKind } from './FaultSwitches';
import { PictureMaker } from './PictureMaker';
import { RequestLog } from './RequestLog';
import { parseBody } from './requestBody';
import { Store } from './Store';
import { StoryWriter } from './StoryWriter';
import { serveStatic } from './serveStatic';
import { ID_PATTERN } from './storeSchema';

export interface ServerOptions {
  port?: number;
  dataDir: string;
  staticDir?: string;
  testMode?: boolean;
  scenario?: string;
  /** Host names besides localhost, 127.0.0.1 and [::1] the server answers to (with its port), e.g. "10.0.2.2". */
  allowedHosts?: string[];
  /** How long a request may take to arrive, body included; 10 s by default. */
  requestTimeoutMs?: number;
}
export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}
export type { RecordedRequest } from './RequestLog';

const BODY_LIMIT = 256 * 1024;
const REQUEST_TIMEOUT_MS = 10_000;
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];
const TREE = 'read_story/get_bible_details_with_story.php';
const CACHED_PATHS = new Set([
  TREE,
  'read_story/get_category_list_with_count.php',
  'read_story/get_genre_list_with_count.php',
  'read_story/get_mood_list_with_count.php',
  'read_story/get_story_list_by_category.php',
  'read_story/get_story_list_by_genre.php',
  'read_story/get_story_list_by_mood.php',
  'generate_story/get_story_form_data.php',
  'generate_story/get_bible_book_details.php',
]);
const ENVELOPE_FIELDS = new Set(['success', 'data', 'message', 'action', 'status', 'ai_service_available']);

function failure(message: string): Envelope {
  return { success: false, data: null, message };
}

/** Removes a reply field by name: from the envelope, from `data`, or from every element of a `data` list. */
function dropField(envelope: Envelope, name: string): void {
  if (ENVELOPE_FIELDS.has(name) && name in envelope) {
    delete envelope[name];
    return;
  }
  // A copy: replies may share objects with what the endpoints keep between requests.
  const data = structuredClone(envelope.data);
  envelope.data = data;
  const from = (value: unknown, path: string[]): void => {
    if (Array.isArray(value)) {
      for (const item of value) from(item, path);
      return;
    }
    if (typeof value !== 'object' || value === null) return;
    const record = value as Record<string, unknown>;
    const [head, ...rest] = path;
    if (head === undefined) return;
    if (rest.length === 0) delete record[head];
    else from(record[head], rest);
  };
  from(data, name.split('.'));
  // A bare name also reaches into the story object of the details reply.
  if (!name.includes('.') && data && typeof data === 'object' && 'story' in data)
    from((data as { story: unknown }).story, [name]);
}

/** Empties the match lists of check_stories.php that `keep` does not name. */
function keepMatches(envelope: Envelope, keep: MatchKind): void {
  const data = envelope.data as Record<string, unknown> | null;
  if (!data || typeof data !== 'object') return;
  const none = { total: 0, stories: [] };
  if (keep !== 'reference' && 'same_bible_verse' in data) data.same_bible_verse = none;
  if (keep !== 'tone' && 'similar_stories' in data) data.similar_stories = none;
}

function send(reply: FastifyReply, status: number, envelope: Envelope | string, fault: Fault = {}): FastifyReply {
  reply.code(status);
  if (fault.notJson) {
    // Declared JSON but not decodable: the app's transport must fail on it.
    return reply
      .type('application/json; charset=utf-8')
      .send('<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>');
  }
  reply.type(fault.htmlType ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8');
  return reply.send(typeof envelope === 'string' ? envelope : JSON.stringify(envelope));
}

/** Waits `ms`, or less when `stop` fires first; says whether the whole wait ran. */
function sleep(ms: number, stop: AbortSignal): Promise<boolean> {
  return new Promise((done) => {
    if (stop.aborted) return done(false);
    const timer = setTimeout(() => {
      stop.removeEventListener('abort', early);
      done(true);
    }, ms);
    const early = () => {
      clearTimeout(timer);
      done(false);
    };
    stop.addEventListener('abort', early, { once: true });
  });
}

/** The Host headers that name a server on `port` by one of `names` (the port left out only where it is 80). */
function hostHeadersFor(names: string[], port: number): Set<string> {
  const headers = new Set<string>();
  for (const name of names.map((n) => n.toLowerCase())) {
    headers.add(`${name}:${port}`);
    if (port === 80) headers.add(name);
  }
  return headers;
}

/** Starts the reference backend on 127.0.0.1; port 0 (or none) picks a free port. */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const envFaults = process.env.KELVARA_FAULTS ? FaultSwitches.parse(JSON.parse(process.env.KELVARA_FAULTS)) : {};
  const dataDir = resolve(options.dataDir);
  mkdirSync(dataDir, { recursive: true });
  const store = new Store(join(dataDir, 'kelvara.db'));
  const pictures = new PictureMaker(join(dataDir, 'pictures'));
  if (options.scenario) {
    try {
      store.reset(options.scenario);
    } catch (error) {
      store.close();
      throw error;
    }
    pictures.clearStories();
  }
  const faults = new FaultSwitches(envFaults);
  const closing = new AbortController();
  const writer = new StoryWriter();
  // Only tests read the log, so outside test mode nothing is kept.
  const requestLog = options.testMode ? new RequestLog() : undefined;
  const record = (path: string, body: unknown, raw: unknown) =>
    requestLog?.add({ path, body }, typeof raw === 'string' ? Buffer.byteLength(raw) : 0);
  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;

  // Catalogue replies kept as text until the catalogue changes: the long lists of the "large" scenario
  // cost hundreds of milliseconds to build and serialise, and the benchmarks read them again and again.
  const replies = new Map<string, { version: number; text: string }>();
  const cachedReply = (path: string, body: Record<string, unknown>, context: EndpointContext): string => {
    const key = `${path}\n${JSON.stringify(body)}`;
    const hit = replies.get(key);
    if (hit && hit.version === store.catalogueVersion) return hit.text;
    const text = JSON.stringify(endpointFor(path)?.(body, context));
    if (key.length > 1000) return text;
    if (replies.size >= 500) replies.clear();
    replies.set(key, { version: store.catalogueVersion, text });
    return text;
  };
  const warmUp = () => cachedReply(TREE, {}, { store, writer, aiAvailable: true });
  warmUp();

  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    // A request whose body never finishes is answered 408 and closed, instead of holding its socket for good.
    requestTimeout,
    http: {
      headersTimeout: requestTimeout,
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(requestTimeout / 4))),
    },
    routerOptions: { ignoreDuplicateSlashes: true },
    // Closing drops every connection, the ones a latency switch holds open among them: a test that left a
    // slow request behind must not hold up its file's teardown for the rest of the delay.
    forceCloseConnections: true,
  });
  app.removeAllContentTypeParsers();
  // Only JSON is read: a plain form POST from another site (text/plain, urlencoded, multipart) never reaches
  // an endpoint. Every body arrives as text and is parsed here, so a malformed one gets our own answer.
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: BODY_LIMIT }, (_req, body, done) =>
    done(null, body),
  );

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    if (error instanceof BadRequest) return send(reply, error.status, failure(error.message));
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return send(reply, 415, failure('Request content type must be application/json'));
    }
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return send(reply, 400, failure(`Request body is over the size limit of ${BODY_LIMIT} bytes`));
    }
    const status = error.statusCode;
    if (status !== undefined && status >= 400 && status < 500)
      return send(reply, 400, failure(`Bad request: ${error.message}`));
    request.log.error(error);
    console.error('Kelvara backend error on', request.url, error);
    return send(reply, 500, failure('Internal error'));
  });

  app.setNotFoundHandler((request, reply) => send(reply, 404, failure(`Not found: ${request.method} ${request.url}`)));

  // The Host must name this server: a page of another site whose name was made to resolve to 127.0.0.1 (DNS
  // rebinding) would otherwise count as this origin. Checked against the port actually bound.
  let allowedHosts = new Set<string>();
  app.addHook('onRequest', async (request, reply) => {
    const host = (request.headers.host ?? '').toLowerCase();
    if (!allowedHosts.has(host)) return send(reply, 403, failure(`Host ${host || '(none)'} is not this server`));
  });

  // No CORS headers: the app is served from the same origin (npm start, the journeys), and any other
  // page open in the developer's browser must not be able to call or read this API.

  app.post('/api/*', async (request: FastifyRequest<{ Params: { '*': string } }>, reply) => {
    const path = request.params['*'].replace(/^\/+/, '');
    let body: unknown = request.body;
    const handler = endpointFor(path);
    try {
      body = parseBody(request.body);
    } catch (error) {
      record(path, typeof body === 'string' ? body : null, request.body);
      if (!handler) return send(reply, 404, failure(`Unknown endpoint: ${path}`));
      throw error;
    }
    record(path, body, request.body);
    if (!handler) return send(reply, 404, failure(`Unknown endpoint: ${path}`));
    const fault = faults.forPath(path);
    // A request still held when the server closes goes unanswered: its store is closed, its socket gone.
    if (fault.latencyMs && !(await sleep(fault.latencyMs, closing.signal))) return reply;
    if (fault.status !== undefined && (fault.status < 200 || fault.status > 299)) {
      return send(reply, fault.status, failure(`Forced HTTP status ${fault.status}`), fault);
    }
    const context = { store, writer, aiAvailable: !fault.aiUnavailable };
    if (CACHED_PATHS.has(path) && !fault.successText && !fault.dropField) {
      return send(reply, fault.status ?? 200, cachedReply(path, body as Record<string, unknown>, context), fault);
    }
    const envelope = handler(body as Record<string, unknown>, context);
    if (fault.successText) envelope.success = String(envelope.success);
    if (fault.dropField) dropField(envelope, fault.dropField);
    if (fault.onlyMatches) keepMatches(envelope, fault.onlyMatches);
    return send(reply, fault.status ?? 200, envelope, fault);
  });

  // Pictures depend only on story, name and mood, so that triple is a sound validator for revalidation.
  const png = (request: FastifyRequest, reply: FastifyReply, tag: string, draw: () => Buffer) => {
    const etag = `"${tag}"`;
    reply.header('cache-control', 'no-cache').header('etag', etag);
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    return reply.code(200).type('image/png').send(draw());
  };
  const pictureMissing = (reply: FastifyReply, status: number, message: string) =>
    reply
      .code(status)
      .header('cache-control', 'no-store')
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(failure(message)));
  /** Applies the picture switches; answers in their place when one says so. */
  const pictureFault = async (reply: FastifyReply, kind: PictureKind, path: string) => {
    const fault = faults.forPicture(kind, path);
    if (fault.latencyMs && !(await sleep(fault.latencyMs, closing.signal))) return reply;
    if (fault.status !== undefined && (fault.status < 200 || fault.status > 299)) {
      return pictureMissing(reply, fault.status, `Forced HTTP status ${fault.status}`);
    }
    if (fault.notPicture) {
      return reply
        .code(200)
        .header('cache-control', 'no-store')
        .type('text/html; charset=utf-8')
        .send('<!DOCTYPE html><html><body><h1>Sign in to this network</h1></body></html>');
    }
    return undefined;
  };

  app.get('/api/img/default/:name', async (request: FastifyRequest<{ Params: { name: string } }>, reply) => {
    const match = /^(\d{1,2})\.png$/.exec(request.params.name);
    const n = match ? Number(match[1]) : 0;
    if (n < 1 || n > 10) return pictureMissing(reply, 404, 'Unknown default picture');
    const forced = await pictureFault(reply, 'img/default', `img/default/${n}.png`);
    if (forced) return forced;
    return png(request, reply, `default-${n}`, () => pictures.fallback(n));
  });
  app.get(
    '/api/img/:story/:name',
    async (request: FastifyRequest<{ Params: { story: string; name: string } }>, reply) => {
      const { story: storyId, name } = request.params;
      // Only plain ids reach the disk: no dots, slashes or escapes can leave the picture folder.
      if (!ID_PATTERN.test(storyId) || !/^[1-9]\d{0,8}(-[1-9]\d{0,2})?\.png$/.test(name)) {
        return pictureMissing(reply, 400, 'Bad picture path');
      }
      const forced = await pictureFault(
        reply,
        name.includes('-') ? 'img/scene' : 'img/cover',
        `img/${storyId}/${name}`,
      );
      if (forced) return forced;
      const story = store.story(storyId);
      const base = name.slice(0, -4);
      if (!story) return pictureMissing(reply, 404, `Unknown story: ${storyId}`);
      if (!story.images_ready) return pictureMissing(reply, 404, 'Pictures of this story are not drawn yet');
      const sceneNumber = base.startsWith(`${story.id}-`) ? Number(base.slice(String(story.id).length + 1)) : 0;
      const isCover = base === String(story.id);
      const isScene = sceneNumber > 0 && store.scenes(story.id).some((s) => s.scene_number === sceneNumber);
      if (!isCover && !isScene) return pictureMissing(reply, 404, 'Unknown picture');
      return png(request, reply, `${base}-${story.mood_code ?? 'none'}`, () =>
        pictures.story(story.id, base, story.mood_code),
      );
    },
  );
  app.get('/api/*', async (request: FastifyRequest<{ Params: { '*': string } }>, reply) =>
    endpointFor(request.params['*'])
      ? pictureMissing(reply, 404, `Endpoint ${request.params['*']} takes POST with a JSON object`)
      : pictureMissing(reply, 404, `Not found: ${request.url}`),
  );

  if (options.testMode) {
    const reset = async (request: FastifyRequest) => {
      const body = request.body === undefined || request.body === '' ? {} : parseBody(request.body);
      const scenario = body.scenario ?? 'default';
      if (typeof scenario !== 'string') throw new BadRequest('Field scenario must be a string');
      store.reset(scenario);
      pictures.clearStories();
      faults.reset();
      requestLog?.clear();
      warmUp();
      return { success: true, data: { scenario }, message: `Store reset to the ${scenario} scenario` };
    };
    const setFaults = async (request: FastifyRequest) => {
      faults.set(FaultSwitches.parse(parseBody(request.body)));
      return { success: true, data: faults.toJSON(), message: 'Fault switches set' };
    };
    for (const prefix of ['/__control', '/api/__control']) {
      app.post(`${prefix}/reset`, reset);
      app.post(`${prefix}/faults`, setFaults);
      app.get(`${prefix}/faults`, async () => ({ success: true, data: faults.toJSON(), message: 'OK' }));
      app.get(`${prefix}/requests`, async () => {
        const requests = requestLog?.list() ?? [];
        return { success: true, requests, data: requests, message: 'OK' };
      });
    }
  }

  if (staticDir) {
    app.get('/*', async (request, reply) => serveStatic(staticDir, request, reply));
  }

  try {
    await app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
  } catch (error) {
    store.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  allowedHosts = hostHeadersFor([...LOOPBACK_NAMES, ...(options.allowedHosts ?? [])], port);
  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    async close() {
      closing.abort();
      await app.close();
      store.close();
    },
  };
}
