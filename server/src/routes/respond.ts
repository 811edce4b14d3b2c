import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Expression, SqlBool } from 'kysely';
import { sql } from 'kysely';
import type { CatalogueContext } from '../app.js';
import { routeOf } from '../requestLog.js';

const JSON_TYPE = 'application/json; charset=utf-8';

// Keyed by the route and the validated query (picture addresses also depend on the host asked),
// so parameters the script does not know, or another spelling of the same values, share an entry.
const keyOf = (ctx: CatalogueContext, request: FastifyRequest, query: object) =>
  `${ctx.mediaUrl(request, '')}|${routeOf(request)}|${JSON.stringify(query)}`;

/** Sends a catalogue answer and keeps it while the catalogue has not changed. */
export async function sendCached(
  ctx: CatalogueContext,
  request: FastifyRequest,
  reply: FastifyReply,
  query: object,
  load: () => Promise<unknown>,
): Promise<FastifyReply> {
  const json = await ctx.cache.get(keyOf(ctx, request, query), load);
  return reply.type(JSON_TYPE).send(json);
}

/** Owner values that name the verified caller (see OwnerTable). */
export function ownerKeys(uid: string, email: string | undefined): string[] {
  return ['*', `uid:${uid}`, ...(email ? [email.toLowerCase()] : [])];
}

/** `lower(column) LIKE pattern ESCAPE '\'`, the pattern bound as a parameter. */
export function likeLower(column: Expression<string> | string, pattern: string): Expression<SqlBool> {
  const ref = typeof column === 'string' ? sql.ref(column) : column;
  return sql<SqlBool>`lower(${ref}) like ${pattern} escape '\\'`;
}
