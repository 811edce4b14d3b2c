// The whole server on a fresh database with the demo catalogue, plus a local JWKS that
// publishes a test signing key so tests can mint RS256 ID tokens.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { exportJWK, generateKeyPair, type JWTPayload, SignJWT } from 'jose';
import type { Kysely } from 'kysely';
import { buildApp } from '../src/app.js';
import { seedIfEmpty } from '../src/db/catalogueSeed.js';
import type { Database } from '../src/db/schema.js';
import type { Settings } from '../src/settings.js';
import { testDatabase } from './testDatabase.js';

/**
 * Audience and last part of the issuer in the minted tokens, and also the project id given to the
 * app; the two sides must agree, or good tokens are refused.
 */
export const PROJECT = 'demo-kelvo';
type Key = Awaited<ReturnType<typeof generateKeyPair>>['privateKey'];

export interface TestKeys {
  url: string;
  key: Key;
  kid: string;
  close(): Promise<void>;
}

/** Serves a JWKS with one fresh RSA key. */
export async function startJwks(): Promise<TestKeys> {
  const { publicKey, privateKey } = await generateKeyPair('RS256', { extractable: true });
  const kid = 'test-key-1';
  // Only the public half is published. The `kid` links a token's header to this entry.
  const jwk = { ...(await exportJWK(publicKey)), kid, alg: 'RS256', use: 'sig' };
  const server: Server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ keys: [jwk] }));
  });
  // Port 0 lets the system pick a free one, so test files running side by side do not collide. The
  // number is known only once the server listens, hence the wait before `address()`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/jwks`,
    key: privateKey,
    kid,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** An ID token shaped like Firebase's; `claims` and `opts` override the defaults. */
export async function mintToken(
  key: Key,
  kid: string,
  uid: string,
  claims: JWTPayload = {},
  opts: { expiresIn?: number; issuedAt?: number } = {},
): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  // `expiresIn` is a point in time in epoch seconds, not a duration: `now + 60` means one minute
  // from now.
  const exp = typeof opts.expiresIn === 'number' ? opts.expiresIn : now + 3600;
  // `claims` is spread last, so it can replace any default, even `iss` or `sub`. The default `iat`
  // lies ten seconds back, so a small clock difference does not put it in the future.
  return new SignJWT({
    iss: `https://securetoken.google.com/${PROJECT}`,
    aud: PROJECT,
    sub: uid,
    iat: opts.issuedAt ?? now - 10,
    exp,
    email: `${uid}@example.test`,
    ...claims,
  })
    .setProtectedHeader({ alg: 'RS256', kid })
    .sign(key);
}

/** An emulator-style token: not signed at all. */
export function unsignedToken(uid: string, claims: JWTPayload = {}): string {
  const now = Math.floor(Date.now() / 1000);
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  // Header and payload, then a dot with nothing behind it where the signature would be.
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({
    iss: `https://securetoken.google.com/${PROJECT}`,
    aud: PROJECT,
    sub: uid,
    user_id: uid,
    iat: now - 10,
    exp: now + 3600,
    ...claims,
  })}.`;
}

export interface CatalogueApp {
  app: FastifyInstance;
  db: Kysely<Database>;
  dir: string;
  // The tests check the shape of each answer themselves.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  get(url: string, token?: string): Promise<{ status: number; json: any; headers: Record<string, unknown> }>;
  close(): Promise<void>;
}

/**
 * Each call seeds its own database before the app is built on it, so a test that changes rows does
 * not disturb the others. The caller must call `close()`.
 */
export async function catalogueApp(settings: Partial<Settings> = {}): Promise<CatalogueApp> {
  const dir = mkdtempSync(path.join(tmpdir(), 'kelvo-cat-'));
  const database = await testDatabase();
  const { db } = database;
  await seedIfEmpty(db);
  const app = await buildApp({ db, logger: false, settings: { projectId: PROJECT, ...settings } });
  await app.ready();
  return {
    app,
    db,
    dir,
    async get(url, token) {
      const res = await app.inject({
        method: 'GET',
        url,
        headers: { host: 'kelvo.test', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      });
      let json: unknown;
      // A body that is not JSON leaves `json` undefined, so a test can still check the status.
      try {
        json = res.json();
      } catch {
        json = undefined;
      }
      return { status: res.statusCode, json, headers: res.headers };
    },
    async close() {
      // The app goes first, so that it no longer uses the database when that is closed.
      await app.close();
      await database.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * `J('data_tags.php')` gives `/health/json/data_tags.php`. A query is added after `?` as it
 * stands, so callers encode special characters themselves.
 */
export const J = (script: string, query = '') => `/health/json/${script}${query ? `?${query}` : ''}`;
