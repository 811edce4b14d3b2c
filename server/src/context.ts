import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import type { Authenticator, VerifiedUser } from './auth.js';
import type { Writer } from './db/groupCommit.js';
import type { Database } from './db/schema.js';
import type { CatalogueCache } from './routes/cache.js';

export interface RouteContext {
  db: Kysely<Database>; // Database = CatalogueTables & UserTables (userSchema.ts)
  // Verifies the Bearer token; on failure sends 401 (no/invalid token) or 403 (uid ≠ user) and
  // returns false. Call before touching per-user data.
  requireUser(request: FastifyRequest, reply: FastifyReply, user: string): Promise<boolean>;
  // The holder of the request's valid token, if any; sends nothing.
  verify(request: FastifyRequest): Promise<VerifiedUser | undefined>;
  // The account whose deletion refused the request's token (issued before it), if so.
  deletedAccountOf(request: FastifyRequest): Promise<string | undefined>;
  mediaUrl(request: FastifyRequest, path: string): string; // complete public address of a media path
  clock?: () => Date; // the server's "now" where a date depends on it; tests set it
  writes: Writer; // where write scripts send their writes (grouped on SQLite)
}
// every route plugin: export default async function (app: FastifyInstance, ctx: RouteContext)
// registered by app.ts under `<basePath>json/`; handlers reply 400 {"error": "..."} on bad input.

/** What the catalogue plugins get beyond the shared context. */
export interface CatalogueContext extends RouteContext {
  auth: Authenticator;
  cache: CatalogueCache;
  /** A stored picture value as a complete address: media paths go under this server's media. */
  picture(request: FastifyRequest, stored: string): string;
}
