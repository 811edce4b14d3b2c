import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Expression, SqlBool } from 'kysely';
import { sql } from 'kysely';
import type { CatalogueContext } from '../app.js';

/** Sends a catalogue answer, served from the cache while the catalogue has not changed. */
export async function sendCached(
  ctx: CatalogueContext,
  request: FastifyRequest,
  reply: FastifyReply,
  key: string,
  load: () => Promise<unknown>,
): Promise<FastifyReply> {
  // Picture addresses depend on the address the caller used.
  const json = await ctx.cache.get(`${ctx.mediaUrl(request, '')}|${key}`, load);
  return reply.type('application/json; charset=utf-8').send(json);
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
