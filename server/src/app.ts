import cluster from 'node:cluster';
import { existsSync } from 'node:fs';
import { realpath } from 'node:fs/promises';
import path from 'node:path';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import type { Kysely } from 'kysely';
import { createAuthenticator } from './auth.js';
import type { CatalogueContext } from './context.js';
import { deletedAtQuery } from './db/account.js';
import { dialectOf } from './db/database.js';
import { type GroupOptions, groupingWriter, separateWriter } from './db/groupCommit.js';
import { readCatalogueVersion } from './db/catalogueVersion.js';
import type { Database } from './db/schema.js';
import { schemaCompilers, serialiseBySchema } from './http/answers.js';
import { limitConnections, trustedPeer } from './http/connections.js';
import { parseQuery } from './http/querystring.js';
import { isWriteScript } from './http/writes.js';
import type { PicturePool } from './media/picturePool.js';
import mediaRoutes from './media/routes.js';
import { routeOf, SafeLogController, safeRequestSerializer } from './requestLog.js';
import account from './routes/account.js';
import accountData from './routes/accountData.js';
import blog from './routes/blog.js';
import { CatalogueCache } from './routes/cache.js';
import cycle from './routes/cycle.js';
import diary from './routes/diary/index.js';
import diets from './routes/diets.js';
import exercises from './routes/exercises.js';
import strings from './routes/strings.js';
import workouts from './routes/workouts.js';
import { defaultSettings, type Settings } from './settings.js';
import { counterStore, writeCounter } from './writeCounts.js';
import { primaryTurns } from './writeTurns.js';

export interface AppOptions {
  db: Kysely<Database>;
  settings?: Partial<Settings>;
  /** Pino options, or false for silence (tests). */
  logger?: FastifyServerOptions['logger'];
  /** The server's "now" for date-dependent answers (the cycle summary); tests fix it. */
  clock?: () => Date;
  /** Draws the pictures in place of the app's own pool (tests watch it); its owner closes it. */
  picturePool?: PicturePool;
  /** How SQLite's write groups commit (tests hold or break the commit). */
  writeGroups?: GroupOptions;
  /** Keeps the catalogue answers in place of the app's own cache (tests watch it). */
  catalogueCache?: CatalogueCache;
}

type Plugin = (app: FastifyInstance, ctx: CatalogueContext) => Promise<void>;

export const REDACTED_HEADERS = ['req.headers.authorization', 'req.headers.cookie', 'headers.authorization'];

// Files whose name carries a content hash never change; everything else (index.html) is asked
// for again each time, so a new build shows at once.
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
const isHashedFile = (file: string) => /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(file.replace(/\.(br|gz)$/, ''));

const windowText = (ms: number) =>
  ms % 60_000 === 0 ? (ms === 60_000 ? 'a minute' : `${ms / 60_000} minutes`) : `${ms / 1000} seconds`;

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const settings = defaultSettings(options.settings);
  // Tokens never reach the logs, whatever the level or serializers.
  const redact = { paths: REDACTED_HEADERS, censor: '[redacted]' };
  const serializers = { req: safeRequestSerializer };
  const logger =
    options.logger === undefined || options.logger === true
      ? { level: 'info', redact, serializers }
      : options.logger && typeof options.logger === 'object'
        ? { redact, serializers, ...options.logger }
        : options.logger;
  const app = Fastify({
    logger,
    schemaController: schemaCompilers,
    routerOptions: { querystringParser: parseQuery },
    logController: new SafeLogController(settings.logRequests),
    // Behind an HTTPS proxy the links must follow the address the client used.
    trustProxy:
      typeof settings.trustProxy === 'number'
        ? (_address: string, hop: number) => hop < (settings.trustProxy as number)
        : settings.trustProxy,
    // A client that trickles its request must not hold a connection (and a file descriptor) forever.
    requestTimeout: settings.requestTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      // Node looks for overdue requests this often (30 s by default, longer than the time-outs).
      connectionsCheckingInterval: Math.min(1000, settings.headersTimeoutMs),
    },
    // A per-request child logger only pays off when request lines are logged.
    childLoggerFactory: (parent, bindings, opts) =>
      !settings.logRequests ||
      (parent as { isLevelEnabled?: (level: string) => boolean }).isLevelEnabled?.('info') === false
        ? parent
        : parent.child(bindings, opts),
  });

  limitConnections(app.server, {
    max: settings.maxConnections,
    perAddress: settings.maxConnectionsPerAddress,
    shared: trustedPeer(settings.trustProxy),
  });
  if (settings.workerHeader) {
    app.addHook('onSend', async (_request, reply) => {
      reply.header('x-kelvo-worker', String(process.pid));
    });
  }

  const auth = createAuthenticator(settings, deletedAtQuery(options.db));
  const counter = writeCounter(options.db, dialectOf(options.db) === 'postgres');
  await app.register(rateLimit, {
    global: false,
    ...(counter ? { store: counterStore(counter) } : {}),
    // Per verified account; a request without a valid token writes nothing (401), so it is not counted.
    keyGenerator: async (request) => {
      const user = await auth.verify(request);
      return user ? `uid:${user.uid}` : '';
    },
    allowList: (_request, key) => key === '',
    errorResponseBuilder: (_request, context) =>
      Object.assign(
        new Error(
          `too many changes from this account: at most ${context.max} in ${windowText(settings.writeRateWindowMs)}; try again in ${context.after}`,
        ),
        { statusCode: context.statusCode },
      ),
  });
  // One limiter (one count per account) for every write script; reads are not limited.
  const writeLimit = app.rateLimit({ max: settings.writeRateMax, timeWindow: settings.writeRateWindowMs });
  // HEAD runs a GET route's handler; a write script must never run without being asked to.
  app.addHook('onRoute', (route) => {
    if (!isWriteScript(route.url)) return;
    if (route.method === 'HEAD') {
      route.handler = async (_request, reply) => reply.code(405).header('allow', 'GET').send();
    } else {
      route.onRequest = [...(route.onRequest ? [route.onRequest].flat() : []), writeLimit];
    }
  });

  // Large answers, and web files that come without pre-compressed copies, are gzipped on the fly
  // (brotli's best levels cost too much CPU per request). Small answers are sent as they are.
  await app.register(compress, { global: true, threshold: 1024, encodings: ['gzip', 'deflate'] });

  await app.register(cors, {
    origin: settings.corsOrigin ? settings.corsOrigin.split(',').map((o) => o.trim()) : true,
    methods: ['GET', 'HEAD', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });

  const base = settings.basePath;
  const origin = (request: FastifyRequest) => settings.publicUrl ?? `${request.protocol}://${request.host}`;
  // A catalogue may name its own complete picture addresses; those pass unchanged.
  const mediaUrl = (request: FastifyRequest, p: string) =>
    /^https?:\/\//i.test(p) ? p : `${origin(request)}${base}media/${p.replace(/^\/+/, '')}`;
  const ctx: CatalogueContext = {
    db: options.db,
    requireUser: (request, reply, user) => auth.requireUser(request, reply, user),
    verify: (request) => auth.verify(request),
    deletedAccountOf: (request) => auth.deletedAccountOf(request),
    mediaUrl,
    auth,
    cache:
      options.catalogueCache ??
      new CatalogueCache(() => readCatalogueVersion(options.db), settings.catalogueCacheMb * 1024 * 1024),
    picture: mediaUrl,
    clock: options.clock,
    writes:
      dialectOf(options.db) === 'sqlite'
        ? groupingWriter(options.db, {
            // A lone worker has nobody to take turns with.
            ...(cluster.isWorker && settings.workers > 1 ? { turn: primaryTurns() } : {}),
            ...options.writeGroups,
          })
        : separateWriter(options.db),
  };

  app.setErrorHandler((error: { statusCode?: number; message: string }, request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ err: error, route: routeOf(request) }, 'request failed');
    reply.code(status).send({ error: status === 500 ? 'internal error' : error.message });
  });

  serialiseBySchema(app);
  const plugins: Plugin[] = [workouts, exercises, diets, blog, strings, diary, cycle, account, accountData];
  await app.register(
    async (api) => {
      for (const plugin of plugins) await api.register(async (scope) => plugin(scope, ctx));
    },
    { prefix: `${base}json` },
  );
  await app.register(mediaRoutes, {
    prefix: `${base}media`,
    db: options.db,
    pictureCacheBytes: settings.pictureCacheMb * 1024 * 1024,
    pictureThreads: settings.pictureThreads,
    pool: options.picturePool,
  });

  const webDir = settings.webDir ? path.resolve(settings.webDir) : undefined;
  const index = webDir && existsSync(path.join(webDir, 'index.html'));
  if (webDir) {
    // Only a server that serves the web app loads the plugin.
    const { default: fastifyStatic } = await import('@fastify/static');
    await app.register(fastifyStatic, {
      root: webDir,
      index: ['index.html'],
      // The export writes .br and .gz copies beside its files.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, file) => {
        res.header('cache-control', isHashedFile(file) ? IMMUTABLE : REVALIDATE);
      },
      // Called with the file about to be sent (a .br/.gz copy or index.html included): a link may
      // point anywhere, so only what really lies inside the folder goes out.
      onFile: async (file: string) => {
        const [root, real] = await Promise.all([realpath(webDir), realpath(file)]);
        if (real !== root && !real.startsWith(root + path.sep))
          throw Object.assign(new Error('not found'), { statusCode: 404 });
      },
    });
  } else {
    app.get('/', async () => ({ name: 'Kelvo+ content server', api: `${base}json/` }));
  }

  app.setNotFoundHandler((request, reply) => {
    const url = request.url.split('?')[0] ?? '';
    const isApi = url.startsWith(base);
    // Unknown app paths get the web app, which routes on the client.
    if (!isApi && index && (request.method === 'GET' || request.method === 'HEAD') && !path.extname(url)) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.code(404).send({ error: isApi ? 'no such script' : 'not found' });
  });

  return app;
}
