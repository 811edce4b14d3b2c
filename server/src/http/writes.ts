// The scripts that change a user's data: data_save*, data_remove*, data_delete*.
import { createHash } from 'node:crypto';
import type { Kysely } from 'kysely';
import { ridQuery as ridSchema } from '@kelvo/protocol';
import type { RouteContext } from '../context.js';
import type { Answer } from '../db/replies.js';
import type { Database } from '../db/schema.js';
import { badRequest, type Handler, type UserCall, userRoute } from './routes.js';
import { type Query, userQuery } from './validation.js';

export const isWriteScript = (url: string | undefined) =>
  /\/data_(save|remove|delete)[A-Za-z]*\.php$/.test(url ?? '');

export type { Answer };
export const answer = (body: unknown, status = 200): Answer => ({ status, body });
export const refusal = (status: number, error: string): Answer => ({ status, body: { error } });

export interface WriteCall<Q> extends UserCall<Q> {
  /** Where the write goes: the transaction that holds it (and keeps its answer). */
  db: Kysely<Database>;
}

/** A client request id: a UUID as the app sends it, or any short token of the same letters. */
const ridQuery = userQuery(ridSchema);

export const REUSED_RID = 'this rid was already used for another change';

/** The write itself, script and validated values, in a form that does not depend on how it was sent. */
function fingerprint(script: string, values: unknown): string {
  const sorted = Object.entries(values as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : 1));
  return createHash('sha256')
    .update(JSON.stringify([script, sorted]))
    .digest('hex');
}

/**
 * A write script: `userRoute`'s checks, then the write, answered once it is committed (see
 * db/groupCommit.ts). With a `rid` the write counts once: the same id again (a retry whose first
 * answer got lost) is answered as the first time and writes nothing, and the same id with another
 * write is refused (409).
 */
export function writeRoute<Q>(
  ctx: RouteContext,
  query: Query<Q>,
  write: (call: WriteCall<Q>) => Promise<Answer>,
): Handler {
  return userRoute(ctx, query, async (call) => {
    let rid: string | undefined;
    // Most writes carry no id: nothing to check then.
    if (Object.hasOwn(call.request.query as object, 'rid')) {
      const checked = ridQuery.check(call.request.query);
      if (!checked.ok) return badRequest(call.reply, checked.error);
      rid = checked.value.rid;
    }
    const key =
      rid === undefined
        ? undefined
        : { uid: call.user, rid, request: fingerprint(call.request.routeOptions.url ?? '', call.query) };
    const result = await ctx.writes({ key, run: (db) => write({ ...call, db }) });
    if (result === 'conflict') return call.reply.code(409).send({ error: REUSED_RID });
    return call.reply.code(result.status).send(result.body);
  });
}
