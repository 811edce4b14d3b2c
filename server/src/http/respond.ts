import type { FastifyReply, FastifyRequest } from 'fastify';
import type { CatalogueContext } from '../context.js';
import { routeOf } from '../requestLog.js';

const JSON_TYPE = 'application/json; charset=utf-8';

// Answers are keyed by the route and the validated query (picture addresses also depend on the
// host asked), so parameters the script does not know, or another spelling of the same values,
// share one answer and leave nothing behind.
const keyOf = (ctx: CatalogueContext, request: FastifyRequest, query: object) =>
  `${ctx.mediaUrl(request, '')}|${routeOf(request)}|${JSON.stringify(query)}`;

/** Sends the kept answer of this validated query, if there is a current one; gives whether it did. */
export function sendIfCached(
  ctx: CatalogueContext,
  request: FastifyRequest,
  reply: FastifyReply,
  query: object,
): boolean {
  const json = ctx.cache.peek(keyOf(ctx, request, query));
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
  const json = await ctx.cache.get(keyOf(ctx, request, query), load);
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
