// Server settings, read from the environment once at start.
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
}

export const GOOGLE_JWKS = 'https://www.googleapis.com/service_accounts/v1/jwk/securetoken@system.gserviceaccount.com';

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
    ...overrides,
  };
  merged.basePath = normaliseBase(merged.basePath);
  if (merged.publicUrl) merged.publicUrl = merged.publicUrl.replace(/\/+$/, '');
  return merged;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const mode = env.KELVO_AUTH_MODE ?? 'firebase';
  if (mode !== 'firebase' && mode !== 'emulator') {
    throw new Error(`KELVO_AUTH_MODE must be "firebase" or "emulator", not "${mode}"`);
  }
  const port = Number(env.PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT "${env.PORT}" is not a port number`);
  const blank = (v: string | undefined) => (v && v.trim() ? v.trim() : undefined);
  const databaseUrl = blank(env.KELVO_DATABASE_URL);
  if (databaseUrl && !/^postgres(ql)?:\/\//i.test(databaseUrl)) {
    throw new Error('KELVO_DATABASE_URL must be a postgres:// address');
  }
  const databasePool = Number(env.KELVO_DATABASE_POOL ?? 10);
  if (!Number.isInteger(databasePool) || databasePool < 1 || databasePool > 1000) {
    throw new Error(`KELVO_DATABASE_POOL "${env.KELVO_DATABASE_POOL}" is not a number of connections from 1 to 1000`);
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
  });
}
