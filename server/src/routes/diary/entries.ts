// The scripts of one kind of diary entry (food or activity): read (a search, a detail or a day's
// list, told apart by the parameters given), save and remove. Both kinds answer the same way.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod/v4';
import { SIGN_IN_REQUIRED } from '../../auth.js';
import type { CatalogueContext, RouteContext } from '../../context.js';
import type { CatalogueRow, DayValues, EntryStore, Intake } from '../../db/diary.js';
import { answers } from '../../http/answers.js';
import { badRequest, catalogueRoute, type Handler, queryRoute, userRoute } from '../../http/routes.js';
import type { Query } from '../../http/validation.js';
import { answer, refusal, writeRoute } from '../../http/writes.js';
import type { Entry } from './records.js';

/** A script as the protocol describes it. */
interface Script {
  path: string;
  answer: z.ZodType;
}

export interface EntryKind<R extends CatalogueRow> {
  store: EntryStore<R>;
  record(ctx: RouteContext, request: FastifyRequest, row: R, entry?: Entry): object;
  scripts: { read: Script; save: Script; remove: Script };
  /** The parameters that ask the read script for a day's list, and whether they win over id / orgId. */
  dayKeys: string[];
  dayFirst: boolean;
  dayQuery: Query<Omit<DayValues, 'user'>>;
  saveQuery: Query<{ id: number; qtn: number; date: string; intake?: Intake }>;
  searchQuery: Query<{ query: string; page: number }>;
  detailQuery: Query<{ id?: number; orgId?: number }>;
  removeQuery: Query<{ id: number }>;
  /** The 404 text of a save that names no catalogue row. */
  unknownItem: string;
}

/**
 * The entry `orgId`, once the caller proves to own it; undefined after answering (401/403) and
 * null when there is no such entry.
 */
async function ownedEntry<T extends { uid: string }>(
  ctx: RouteContext,
  request: FastifyRequest,
  reply: FastifyReply,
  find: () => Promise<T | undefined>,
): Promise<T | null | undefined> {
  // The token first: whether an entry exists is nobody's business without one.
  if (!(await ctx.verify(request))) {
    reply.code(401).send({ error: SIGN_IN_REQUIRED });
    return undefined;
  }
  const entry = await find();
  if (!entry) return null;
  return (await ctx.requireUser(request, reply, entry.uid)) ? entry : undefined;
}

export function entryRoutes<R extends CatalogueRow>(
  app: FastifyInstance,
  ctx: CatalogueContext,
  kind: EntryKind<R>,
) {
  const { store, record } = kind;

  const detail = queryRoute(kind.detailQuery, async ({ query: q, request, reply }) => {
    if (q.orgId !== undefined) {
      const orgId = q.orgId;
      const entry = await ownedEntry(ctx, request, reply, () => store.entry(orgId));
      if (entry === undefined) return reply;
      if (entry === null || (q.id !== undefined && q.id !== entry.id)) return [];
      return [record(ctx, request, entry, entry)];
    }
    if (q.id === undefined) return badRequest(reply, 'id or orgId is required');
    const row = await store.item(q.id);
    return row ? [record(ctx, request, row)] : [];
  });
  const dayList = userRoute(ctx, kind.dayQuery, async ({ user, query: q, request }) =>
    (await store.day({ user, ...q })).map((r) => record(ctx, request, r, r)),
  );
  const search = catalogueRoute(
    ctx,
    kind.searchQuery,
    kind.scripts.read.answer,
    ({ query: q, request, cached }) =>
      cached(async () => (await store.search(q)).map((r) => record(ctx, request, r))),
  );

  const read: Handler = async (request, reply) => {
    const raw = (request.query ?? {}) as Record<string, unknown>;
    const forDay = kind.dayKeys.some((key) => key in raw);
    if (forDay && kind.dayFirst) return dayList(request, reply);
    if ('id' in raw || 'orgId' in raw) return detail(request, reply);
    if (forDay) return dayList(request, reply);
    return search(request, reply);
  };
  app.get(`/${kind.scripts.read.path}`, answers(kind.scripts.read.answer), read);

  app.get(
    `/${kind.scripts.save.path}`,
    answers(kind.scripts.save.answer),
    writeRoute(ctx, kind.saveQuery, async ({ user, query: q, db }) => {
      const row = await store.add({ uid: user, item: q.id, qtn: q.qtn, date: q.date, intake: q.intake }, db);
      return row ? answer({ id: row.id }) : refusal(404, kind.unknownItem);
    }),
  );

  // Someone else's entry, or none, answers 404.
  app.get(
    `/${kind.scripts.remove.path}`,
    answers(kind.scripts.remove.answer),
    writeRoute(ctx, kind.removeQuery, async ({ user, query: q, db }) =>
      (await store.remove({ id: q.id, user }, db))
        ? answer({ success: true })
        : refusal(404, 'no such diary entry'),
    ),
  );
}
