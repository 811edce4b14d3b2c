// Firebase ID token checks: RS256 against the project's public keys, or (emulator mode only)
// the emulator's unsigned tokens, confirmed by asking the emulator that the account exists.
import { hash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { LRUCache } from 'lru-cache';
import type { JWTPayload } from 'jose';
import type { Settings } from './settings.js';

export interface VerifiedUser {
  uid: string;
  email: string | undefined;
}

export interface Authenticator {
  /** The token's user, or undefined when the request carries no valid token. */
  verify(request: FastifyRequest): Promise<VerifiedUser | undefined>;
  requireUser(request: FastifyRequest, reply: FastifyReply, user: string): Promise<boolean>;
  /** The user that `requireUser` accepted for this request. */
  userOf(request: FastifyRequest): VerifiedUser | undefined;
  /** The account whose deletion refused this request's (otherwise valid) token, if so. */
  deletedAccountOf(request: FastifyRequest): Promise<string | undefined>;
}

const LOOKUP_TTL_MS = 30_000;

/** A checked token: its user, until when it holds, and when it was issued (s). */
interface Known {
  user: VerifiedUser;
  until: number;
  issuedAt: number;
}

/** How far a token's issue and sign-in times may lie ahead of our clock. */
export const CLOCK_TOLERANCE_S = 60;
export const SIGN_IN_REQUIRED = 'sign-in required: a valid Bearer ID token is needed';

function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m?.[1];
}

function toUser(payload: JWTPayload): VerifiedUser | undefined {
  if (typeof payload.sub !== 'string' || payload.sub.length === 0 || payload.sub.length > 128)
    return undefined;
  // A token from the future was not issued by a clock we can trust; nor is a sign-in from the future.
  const latest = Date.now() / 1000 + CLOCK_TOLERANCE_S;
  if (typeof payload.iat !== 'number' || payload.iat > latest) return undefined;
  if (
    payload.auth_time !== undefined &&
    (typeof payload.auth_time !== 'number' || payload.auth_time > latest)
  )
    return undefined;
  // Anyone can sign up with someone else's address; only a verified one names its holder.
  const email =
    typeof payload.email === 'string' && payload.email_verified === true
      ? payload.email.toLowerCase()
      : undefined;
  return { uid: payload.sub, email };
}

/** Verified tokens kept at most, least recently used out first. */
const KNOWN_TOKENS = 10_000;

/** When the account's data was deleted (ms since 1970), if it was. */
export type DeletedAt = (uid: string) => Promise<number | undefined>;

/** What a token is remembered by: its digest, so no usable token sits in memory beyond its request. */
const tokenKey = (token: string) => hash('sha256', token, 'base64');

/**
 * `deletedAt` is asked on every request with a valid token and never cached: a deletion made
 * through any process or machine refuses the account's older tokens from its commit on.
 */
export function createAuthenticator(settings: Settings, deletedAt?: DeletedAt): Authenticator {
  const issuer = `https://securetoken.google.com/${settings.projectId}`;
  const audience = settings.projectId;
  // Loaded with the first token to check: a server that has answered none has no use for it.
  let jose: Promise<typeof import('jose')> | undefined;
  let jwks: ReturnType<typeof import('jose').createRemoteJWKSet> | undefined;
  const accepted = new WeakMap<FastifyRequest, VerifiedUser>();
  // Keyed by the token (a uid checked once proves nothing about another token naming it),
  // kept until the token expires, and an emulator account only as long as we trust its look-up.
  const known = new LRUCache<string, Known>({ max: KNOWN_TOKENS });
  // The rate limiter and the route both ask: one check per request.
  const perRequest = new WeakMap<FastifyRequest, Promise<VerifiedUser | undefined>>();
  const refusedAsDeleted = new WeakMap<FastifyRequest, string>();

  async function accountExists(token: string, uid: string): Promise<boolean> {
    const url = `http://${settings.emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=any`;
    try {
      const res = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ idToken: token }),
        signal: AbortSignal.timeout(5000),
      });
      if (!res.ok) return false;
      const body = (await res.json()) as { users?: { localId?: string }[] };
      return body.users?.some((u) => u.localId === uid) ?? false;
    } catch {
      return false;
    }
  }

  function remember(token: string, user: VerifiedUser, payload: JWTPayload, trustMs = Infinity): Known {
    const until = Math.min(payload.exp! * 1000, Date.now() + trustMs);
    const entry = { user, until, issuedAt: payload.iat! };
    if (until > Date.now()) known.set(tokenKey(token), entry);
    return entry;
  }

  async function verifyToken(token: string): Promise<Known | undefined> {
    const key = tokenKey(token);
    const hit = known.get(key);
    if (hit) {
      if (hit.until > Date.now()) return hit;
      known.delete(key);
    }
    const { createRemoteJWKSet, decodeProtectedHeader, jwtVerify, UnsecuredJWT } = await (jose ??=
      import('jose'));
    jwks ??= createRemoteJWKSet(new URL(settings.jwksUrl));
    let alg: string | undefined;
    try {
      alg = decodeProtectedHeader(token).alg;
    } catch {
      return undefined;
    }
    try {
      if (alg === 'none') {
        if (settings.authMode !== 'emulator') return undefined;
        const { payload } = UnsecuredJWT.decode(token, { issuer, audience });
        const user = toUser(payload);
        if (!user || typeof payload.exp !== 'number' || payload.exp * 1000 <= Date.now()) return undefined;
        return (await accountExists(token, user.uid))
          ? remember(token, user, payload, LOOKUP_TTL_MS)
          : undefined;
      }
      const { payload } = await jwtVerify(token, jwks, {
        issuer,
        audience,
        algorithms: ['RS256'],
        requiredClaims: ['exp', 'iat', 'sub'],
      });
      const user = toUser(payload);
      return user ? remember(token, user, payload) : undefined;
    } catch {
      return undefined;
    }
  }

  // A token issued in the second of the deletion or before it (iat counts whole seconds) is refused.
  async function notDeleted(
    request: FastifyRequest,
    entry: Known | undefined,
  ): Promise<VerifiedUser | undefined> {
    if (!entry) return undefined;
    const at = await deletedAt?.(entry.user.uid);
    if (at === undefined || entry.issuedAt * 1000 > at) return entry.user;
    refusedAsDeleted.set(request, entry.user.uid);
    return undefined;
  }

  function verify(request: FastifyRequest): Promise<VerifiedUser | undefined> {
    let answer = perRequest.get(request);
    if (!answer) {
      const token = bearer(request);
      answer = token
        ? verifyToken(token).then((entry) => notDeleted(request, entry))
        : Promise.resolve(undefined);
      perRequest.set(request, answer);
    }
    return answer;
  }

  return {
    verify,
    userOf: (request) => accepted.get(request),
    async deletedAccountOf(request) {
      await verify(request);
      return refusedAsDeleted.get(request);
    },
    async requireUser(request, reply, user) {
      const verified = await verify(request);
      if (!verified) {
        reply.code(401).send({ error: SIGN_IN_REQUIRED });
        return false;
      }
      if (verified.uid !== user) {
        reply.code(403).send({ error: 'this data belongs to another user' });
        return false;
      }
      accepted.set(request, verified);
      return true;
    },
  };
}
