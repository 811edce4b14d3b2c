// Route wrappers: the token and the query are checked once here, so handlers start from valid input.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod/v4';
import type { CatalogueContext, RouteContext } from '../context.js';
import { callerOwners, sendCached, sendIfCached } from './respond.js';
import { offsetOf, type Query } from './validation.js';

export type Handler = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

export function badRequest(reply: FastifyReply, error: string): FastifyReply {
  return reply.code(400).send({ error });
}

export interface QueryCall<Q> {
  query: Q;
  request: FastifyRequest;
  reply: FastifyReply;
}

/** 400 for a bad query, else the handler with the validated values. */
export function queryRoute<Q>(query: Query<Q>, handle: (call: QueryCall<Q>) => Promise<unknown>): Handler {
  return async (request, reply) => {
    const checked = query.check(request.query);
    if (!checked.ok) return badRequest(reply, checked.error);
    return handle({ query: checked.value, request, reply });
  };
}

export interface CatalogueCall<Q> extends QueryCall<Q> {
  /** Sends the answer of `load`, kept for this validated query while the catalogue stays the same. */
  cached(load: () => Promise<unknown>): Promise<FastifyReply>;
}

/**
 * A catalogue read: an answer kept for the validated query is sent at once, without the handler
 * (which keeps an answer only for what its query decides). What the cache keeps was serialised
 * through `answer`.
 */
export function catalogueRoute<Q>(
  ctx: CatalogueContext,
  query: Query<Q>,
  answer: z.ZodType,
  handle: (call: CatalogueCall<Q>) => Promise<unknown>,
): Handler {
  return async (request, reply) => {
    const checked = query.check(request.query);
    if (!checked.ok) return badRequest(reply, checked.error);
    const values = checked.value as object;
    if (sendIfCached(ctx, request, reply, values)) return reply;
    return handle({
      query: checked.value,
      request,
      reply,
      cached: (load) => sendCached(ctx, request, reply, values, async () => answer.parse(await load())),
    });
  };
}

export interface UserCall<Q> extends QueryCall<Q> {
  /** The `user` of the query, proven by the caller's token. */
  user: string;
}

/**
 * A script on one user's data: 400 without a `user`, 401/403 from the token check, then 400 for
 * a bad query (`null`: the script reads nothing beyond `user`).
 */
export function userRoute<Q = undefined>(
  ctx: RouteContext,
  query: Query<Q> | null,
  handle: (call: UserCall<Q>) => Promise<unknown>,
): Handler {
  return async (request, reply) => {
    const user = (request.query as Record<string, unknown> | undefined)?.user;
    if (typeof user !== 'string' || user === '' || user.length > 128)
      return badRequest(reply, 'user is required');
    if (!(await ctx.requireUser(request, reply, user))) return reply;
    if (!query) return handle({ user, query: undefined as Q, request, reply });
    const checked = query.check(request.query);
    if (!checked.ok) return badRequest(reply, checked.error);
    return handle({ user, query: checked.value, request, reply });
  };
}

interface PagedQuery {
  user?: string;
  page: number;
  limit: number;
}

/** Where a list comes from: the caller's own records, or the shared catalogue. */
export interface OwnedOrShared<Q, R> {
  owned(owners: string[], paging: Q & { offset: number }): Promise<R[]>;
  list(paging: Q & { offset: number }): Promise<R[]>;
}

/**
 * A page of a list that `user` narrows to the records its owners assign to the caller: that answer
 * needs the caller's token and is never cached; without `user` the shared list comes from the cache.
 */
export async function ownedOrShared<Q extends PagedQuery, R>(
  ctx: CatalogueContext,
  { query: q, request, reply, cached }: CatalogueCall<Q>,
  lists: OwnedOrShared<Q, R>,
  shape: (row: R) => unknown,
): Promise<unknown> {
  const paging = { ...q, offset: offsetOf(q.page, q.limit) };
  if (q.user !== undefined) {
    const owners = await callerOwners(ctx, request, reply, q.user);
    if (!owners) return reply;
    return (await lists.owned(owners, paging)).map(shape);
  }
  return cached(async () => (await lists.list(paging)).map(shape));
}
