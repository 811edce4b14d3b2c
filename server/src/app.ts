import { existsSync } from 'node:fs';
import path from 'node:path';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import type { Kysely } from 'kysely';
import { type Authenticator, createAuthenticator } from './auth.js';
import type { RouteContext } from './context.js';
import type { Database } from './db/schema.js';
import mediaRoutes from './media/routes.js';
import account from './routes/account.js';
import accountData from './routes/accountData.js';
import blog from './routes/blog.js';
import { CatalogueCache } from './routes/cache.js';
import cycle from './routes/cycle.js';
import diary from './routes/diary.js';
import diets from './routes/diets.js';
import exercises from './routes/exercises.js';
import strings from './routes/strings.js';
import workouts from './routes/workouts.js';
import { defaultSettings, type Settings } from './settings.js';

export interface AppOptions {
  db: Kysely<Database>;
  settings?: Partial<Settings>;
  /** Pino options, or false for silence (tests). */
  logger?: FastifyServerOptions['logger'];
  /** Tells the catalogue cache when another process changed the file (PRAGMA data_version). */
  dataVersion?: () => number;
}

/** What the catalogue plugins get beyond the shared context. */
export interface CatalogueContext extends RouteContext {
  auth: Authenticator;
  cache: CatalogueCache;
  /** A stored picture value as a complete address: media paths go under this server's media. */
  picture(request: FastifyRequest, stored: string): string;
}

type Plugin = (app: FastifyInstance, ctx: CatalogueContext) => Promise<void>;

export const REDACTED_HEADERS = ['req.headers.authorization', 'req.headers.cookie', 'headers.authorization'];

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const settings = defaultSettings(options.settings);
  // Tokens never reach the logs, whatever the level or serializers.
  const redact = { paths: REDACTED_HEADERS, censor: '[redacted]' };
  const logger =
    options.logger === undefined || options.logger === true
      ? { level: 'info', redact }
      : options.logger && typeof options.logger === 'object'
        ? { redact, ...options.logger }
        : options.logger;
  const app = Fastify({
    logger,
    // A per-request child logger only pays off when request lines are logged (info and below).
    childLoggerFactory: (parent, bindings, opts) =>
      (parent as { isLevelEnabled?: (level: string) => boolean }).isLevelEnabled?.('info') === false
        ? parent
        : parent.child(bindings, opts),
  });

  // The web app's bundle is 3 MB of text; gzip (not brotli, whose best levels cost too much CPU per
  // request) brings it under 1 MB. Small answers are sent as they are.
  await app.register(compress, { global: true, threshold: 1024, encodings: ['gzip', 'deflate'] });

  await app.register(cors, {
    origin: settings.corsOrigin ? settings.corsOrigin.split(',').map((o) => o.trim()) : true,
    methods: ['GET', 'HEAD', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });

  const auth = createAuthenticator(settings);
  const base = settings.basePath;
  const origin = (request: FastifyRequest) => settings.publicUrl ?? `${request.protocol}://${request.host}`;
  // A catalogue may name its own complete picture addresses; those pass unchanged.
  const mediaUrl = (request: FastifyRequest, p: string) =>
    /^https?:\/\//i.test(p) ? p : `${origin(request)}${base}media/${p.replace(/^\/+/, '')}`;
  const ctx: CatalogueContext = {
    db: options.db,
    requireUser: (request, reply, user) => auth.requireUser(request, reply, user),
    mediaUrl,
    auth,
    cache: new CatalogueCache(options.dataVersion),
    picture: mediaUrl,
  };

  app.setErrorHandler((error: { statusCode?: number; message: string }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ err: error, url: request.url }, 'request failed');
    reply.code(status).send({ error: status === 500 ? 'internal error' : error.message });
  });

  const plugins: Plugin[] = [workouts, exercises, diets, blog, strings, diary, cycle, account, accountData];
  await app.register(
    async (api) => {
      for (const plugin of plugins) await api.register(async (scope) => plugin(scope, ctx));
    },
    { prefix: `${base}json` },
  );
  await app.register(mediaRoutes, { prefix: `${base}media` });

  const webDir = settings.webDir ? path.resolve(settings.webDir) : undefined;
  const index = webDir && existsSync(path.join(webDir, 'index.html'));
  if (webDir) {
    await app.register(fastifyStatic, { root: webDir, index: ['index.html'] });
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
