import { availableParallelism } from 'node:os';
// Server settings, read from the environment once at start.
export const SYNCHRONOUS_LEVELS = ['FULL', 'NORMAL', 'EXTRA'] as const;
export type Synchronous = (typeof SYNCHRONOUS_LEVELS)[number];

export type AuthMode = 'firebase' | 'emulator';

export interface Settings {
  port: number;
  host: string;
  dbFile: string;
  databaseUrl: string | undefined; // postgres://…; unset means the SQLite file dbFile
  databasePool: number; // PostgreSQL connections per process
  basePath: string; // starts and ends with "/"
  publicUrl: string | undefined; // e.g. https://kelvo.example.com (no trailing slash)
  authMode: AuthMode;
  projectId: string;
  jwksUrl: string;
  emulatorHost: string;
  webDir: string | undefined;
  corsOrigin: string | undefined; // comma-separated origins; unset reflects the caller's origin
  allowInsecureEmulator: boolean; // emulator mode on an address other machines can reach
  synchronous: Synchronous; // SQLite durability of acknowledged writes
  requestTimeoutMs: number; // whole request (headers and body) must arrive within this
  headersTimeoutMs: number; // headers must arrive within this
  keepAliveTimeoutMs: number; // idle time of a kept-alive connection between requests
  maxConnections: number; // open connections at once
  maxConnectionsPerAddress: number; // open connections from one client address (IPv6: its /64)
  pictureCacheMb: number; // drawn pictures kept in memory
  pictureThreads: number; // pictures drawn at once, each on a thread of its own
  catalogueCacheMb: number; // catalogue answers kept in memory
  writeRateMax: number; // writes one account may make per window
  writeRateWindowMs: number;
  // Whose X-Forwarded-Proto/-Host/-For to believe: false, true (any), a hop count, or addresses.
  trustProxy: boolean | number | string[];
  logRequests: boolean; // one log line per request (method, route, status, time)
  workers: number; // server processes sharing the port
  workerHeader: boolean; // tests: answers name the worker's pid in x-kelvo-worker
  heapMb: number; // V8 old-space cap of each server process; 0 leaves Node's default
  sqliteBusyTimeoutMs: number; // how long a SQLite write waits for another program's write lock
}

export const GOOGLE_JWKS =
  'https://www.googleapis.com/service_accounts/v1/jwk/securetoken@system.gserviceaccount.com';

function normaliseBase(value: string): string {
  let base = value.trim() || '/';
  if (!base.startsWith('/')) base = `/${base}`;
  if (!base.endsWith('/')) base = `${base}/`;
  return base;
}

export function defaultSettings(overrides: Partial<Settings> = {}): Settings {
  const merged: Settings = {
    port: 8787,
    host: '127.0.0.1',
    dbFile: './.data/kelvo.db',
    databaseUrl: undefined,
    databasePool: 10,
    basePath: '/health/',
    publicUrl: undefined,
    authMode: 'firebase',
    projectId: 'demo-kelvo',
    jwksUrl: GOOGLE_JWKS,
    emulatorHost: '127.0.0.1:9099',
    webDir: undefined,
    corsOrigin: undefined,
    allowInsecureEmulator: false,
    synchronous: 'FULL',
    requestTimeoutMs: 15_000,
    headersTimeoutMs: 10_000,
    keepAliveTimeoutMs: 10_000,
    maxConnections: 500,
    maxConnectionsPerAddress: 50,
    pictureCacheMb: 32,
    pictureThreads: 1,
    catalogueCacheMb: 8,
    writeRateMax: 120,
    writeRateWindowMs: 60_000,
    trustProxy: false,
    logRequests: false,
    workers: 1,
    workerHeader: false,
    heapMb: 96,
    sqliteBusyTimeoutMs: 5000,
    ...overrides,
  };
  merged.basePath = normaliseBase(merged.basePath);
  // Node refuses a header time-out beyond the request time-out.
  merged.headersTimeoutMs = Math.min(merged.headersTimeoutMs, merged.requestTimeoutMs);
  if (merged.publicUrl) merged.publicUrl = merged.publicUrl.replace(/\/+$/, '');
  return merged;
}

function trustProxyOf(value: string | undefined): Settings['trustProxy'] {
  if (value === undefined || value === 'false') return false;
  if (value === 'true') return true;
  if (/^\d{1,3}$/.test(value)) return Number(value);
  return value
    .split(',')
    .map((a) => a.trim())
    .filter(Boolean);
}

/** A whole number setting from `min` up; unset or empty takes the default. */
function whole(env: NodeJS.ProcessEnv, name: string, min: number): number | undefined {
  const value = env[name]?.trim();
  if (!value) return undefined;
  if (!/^\d{1,12}$/.test(value) || Number(value) < min)
    throw new Error(`${name} must be a whole number from ${min}, not "${value}"`);
  return Number(value);
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const mode = env.KELVO_AUTH_MODE ?? 'firebase';
  if (mode !== 'firebase' && mode !== 'emulator') {
    throw new Error(`KELVO_AUTH_MODE must be "firebase" or "emulator", not "${mode}"`);
  }
  const port = Number(env.PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT "${env.PORT}" is not a port number`);
  const blank = (v: string | undefined) => (v && v.trim() ? v.trim() : undefined);
  const synchronous = (blank(env.KELVO_SQLITE_SYNCHRONOUS) ?? 'FULL').toUpperCase();
  if (!(SYNCHRONOUS_LEVELS as readonly string[]).includes(synchronous)) {
    throw new Error(
      `KELVO_SQLITE_SYNCHRONOUS must be one of ${SYNCHRONOUS_LEVELS.join(', ')}, not "${env.KELVO_SQLITE_SYNCHRONOUS}"`,
    );
  }
  const databaseUrl = blank(env.KELVO_DATABASE_URL);
  if (databaseUrl && !/^postgres(ql)?:\/\//i.test(databaseUrl)) {
    throw new Error('KELVO_DATABASE_URL must be a postgres:// address');
  }
  const databasePool = Number(env.KELVO_DATABASE_POOL ?? 10);
  if (!Number.isInteger(databasePool) || databasePool < 1 || databasePool > 1000) {
    throw new Error(
      `KELVO_DATABASE_POOL "${env.KELVO_DATABASE_POOL}" is not a number of connections from 1 to 1000`,
    );
  }
  return defaultSettings({
    port,
    host: env.HOST ?? '127.0.0.1',
    dbFile: env.KELVO_DB ?? './.data/kelvo.db',
    databaseUrl,
    databasePool,
    basePath: env.KELVO_BASE_PATH ?? '/health/',
    publicUrl: blank(env.KELVO_PUBLIC_URL),
    authMode: mode,
    projectId: env.FIREBASE_PROJECT_ID ?? 'demo-kelvo',
    jwksUrl: blank(env.KELVO_JWKS_URL) ?? GOOGLE_JWKS,
    emulatorHost: blank(env.FIREBASE_AUTH_EMULATOR_HOST) ?? '127.0.0.1:9099',
    webDir: blank(env.KELVO_WEB_DIR),
    corsOrigin: blank(env.KELVO_CORS_ORIGIN),
    allowInsecureEmulator: env.KELVO_ALLOW_INSECURE_EMULATOR === '1',
    trustProxy: trustProxyOf(blank(env.KELVO_TRUST_PROXY)),
    synchronous: synchronous as Synchronous,
    logRequests: env.KELVO_LOG_REQUESTS === '1',
    workers: whole(env, 'KELVO_WORKERS', 1) ?? defaultWorkers(),
    workerHeader: env.KELVO_WORKER_HEADER === '1',
    ...defined({
      requestTimeoutMs: whole(env, 'KELVO_REQUEST_TIMEOUT_MS', 1),
      headersTimeoutMs: whole(env, 'KELVO_HEADERS_TIMEOUT_MS', 1),
      keepAliveTimeoutMs: whole(env, 'KELVO_KEEP_ALIVE_TIMEOUT_MS', 1),
      maxConnections: whole(env, 'KELVO_MAX_CONNECTIONS', 1),
      maxConnectionsPerAddress: whole(env, 'KELVO_MAX_CONNECTIONS_PER_ADDRESS', 1),
      pictureCacheMb: whole(env, 'KELVO_PICTURE_CACHE_MB', 1),
      pictureThreads: whole(env, 'KELVO_PICTURE_THREADS', 1),
      catalogueCacheMb: whole(env, 'KELVO_CATALOGUE_CACHE_MB', 1),
      writeRateMax: whole(env, 'KELVO_WRITE_RATE_MAX', 1),
      writeRateWindowMs: whole(env, 'KELVO_WRITE_RATE_WINDOW_MS', 1000),
      heapMb: whole(env, 'KELVO_HEAP_MB', 0),
      sqliteBusyTimeoutMs: whole(env, 'KELVO_SQLITE_BUSY_TIMEOUT_MS', 0),
    }),
  });
}

/** One process per core, at most four: beyond that SQLite's single writer gains nothing. */
export const defaultWorkers = () => Math.max(1, Math.min(4, availableParallelism()));

const defined = <T extends object>(o: T) =>
  Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;

/** Addresses only this machine can reach. */
export function isLoopback(host: string): boolean {
  const h = host
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '');
  return (
    h === 'localhost' || h === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h) || h === '::ffff:127.0.0.1'
  );
}

/** Why these settings must not start a server, or undefined when they may. */
export function unsafeStart(settings: Settings): string | undefined {
  if (settings.authMode !== 'emulator' || isLoopback(settings.host) || settings.allowInsecureEmulator)
    return undefined;
  return (
    `refusing to start: emulator auth mode accepts unsigned tokens that anyone can forge, so on HOST=${settings.host} ` +
    "anyone who reaches this server can read and change any account's diary, cycle and personal data. " +
    'Listen on 127.0.0.1, use KELVO_AUTH_MODE=firebase, or set KELVO_ALLOW_INSECURE_EMULATOR=1 to accept this on a network you trust.'
  );
}
