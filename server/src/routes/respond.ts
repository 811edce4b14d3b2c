import type { FastifyReply, FastifyRequest } from 'fastify';
import type { CatalogueContext } from '../app.js';

const JSON_TYPE = 'application/json; charset=utf-8';

// Keyed by the request as sent (picture addresses depend on the host it was sent to), so a
// repeated request skips validation too; only answers of valid requests are ever stored.
const keyOf = (ctx: CatalogueContext, request: FastifyRequest) => `${ctx.mediaUrl(request, '')}|${request.url}`;

/** Answers from the cache when this exact request was answered before; gives whether it did. */
export function sendIfCached(ctx: CatalogueContext, request: FastifyRequest, reply: FastifyReply): boolean {
  const json = ctx.cache.peek(keyOf(ctx, request));
  if (json === undefined) return false;
  reply.type(JSON_TYPE).send(json);
  return true;
}

/** Sends a catalogue answer and keeps it while the catalogue has not changed. */
export async function sendCached(
  ctx: CatalogueContext,
  request: FastifyRequest,
  reply: FastifyReply,
  load: () => Promise<unknown>,
): Promise<FastifyReply> {
  const json = await ctx.cache.get(keyOf(ctx, request), load);
  return reply.type(JSON_TYPE).send(json);
}

/** Owner values that name the verified caller (see OwnerTable). */
export function ownerKeys(uid: string, email: string | undefined): string[] {
  return ['*', `uid:${uid}`, ...(email ? [email.toLowerCase()] : [])];
}
