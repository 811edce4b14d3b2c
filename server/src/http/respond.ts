import type { FastifyReply, FastifyRequest } from 'fastify';
import type { CatalogueContext } from '../context.js';
import { routeOf } from '../requestLog.js';

const JSON_TYPE = 'application/json; charset=utf-8';

// Answers are keyed by the route and the validated query (picture addresses also depend on the
// host asked), so parameters the script does not know, or another spelling of the same values,
// share one answer. The request as sent only points at that key, which spares a repeated request
// its validation; those pointers are small and capped too.
const origin = (ctx: CatalogueContext, request: FastifyRequest) => ctx.mediaUrl(request, '');
const keyOf = (ctx: CatalogueContext, request: FastifyRequest, query: object) =>
  `${origin(ctx, request)}|${routeOf(request)}|${JSON.stringify(query)}`;
const sentAs = (ctx: CatalogueContext, request: FastifyRequest) => `${origin(ctx, request)}|${request.url}`;

/** Answers from the cache when a request sent this way was answered before; gives whether it did. */
export function sendIfCached(ctx: CatalogueContext, request: FastifyRequest, reply: FastifyReply): boolean {
  const json = ctx.cache.peekSent(sentAs(ctx, request));
  if (json === undefined) return false;
  reply.type(JSON_TYPE).send(json);
  return true;
}

/** Sends a catalogue answer and keeps it while the catalogue has not changed. */
export async function sendCached(
  ctx: CatalogueContext,
  request: FastifyRequest,
  reply: FastifyReply,
  query: object,
  load: () => Promise<unknown>,
): Promise<FastifyReply> {
  const json = await ctx.cache.get(keyOf(ctx, request, query), load, sentAs(ctx, request));
  return reply.type(JSON_TYPE).send(json);
}

/** Owner values that name the verified caller (see OwnerTable). */
export function ownerKeys(uid: string, email: string | undefined): string[] {
  return ['*', `uid:${uid}`, ...(email ? [email.toLowerCase()] : [])];
}

/** The owner values of the caller once the token proves them to be `user`; undefined after answering 401/403. */
export async function callerOwners(
  ctx: CatalogueContext,
  request: FastifyRequest,
  reply: FastifyReply,
  user: string,
): Promise<string[] | undefined> {
  if (!(await ctx.requireUser(request, reply, user))) return undefined;
  const me = ctx.auth.userOf(request)!;
  return ownerKeys(me.uid, me.email);
}
