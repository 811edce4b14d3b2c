// Writes that count once: the answer to a write with a client request id is stored in the write's
// own transaction, and the same id again gets that answer without writing anything.
import type { Kysely } from 'kysely';
import { now } from './database.js';
import type { Database } from './schema.js';

/** How long an answer is kept for a write sent again. */
export const REPLY_DAYS = 7;
const KEEP_MS = REPLY_DAYS * 24 * 60 * 60 * 1000;
const PRUNE_EVERY_MS = 60 * 60 * 1000;

export interface Answer {
  status: number;
  body: unknown;
}

export interface WriteKey {
  uid: string;
  rid: string;
  /** Names the write itself (script and values): the same id must not stand for another write. */
  request: string;
}

const cutoff = () => new Date(Date.now() - KEEP_MS).toISOString();
const lastPruned = new WeakMap<object, number>();

/** Drops expired answers, at most once an hour per process and database; `on`: a transaction of it. */
export async function pruneNowAndThen(db: Kysely<Database>, on = db): Promise<void> {
  const last = lastPruned.get(db) ?? 0;
  if (Date.now() - last < PRUNE_EVERY_MS) return;
  lastPruned.set(db, Date.now());
  await on.deleteFrom('write_replies').where('created_at', '<', cutoff()).execute();
}

/**
 * Runs `write` in `trx` and keeps its answer there under (uid, rid), or gives the answer stored for
 * them; `'conflict'` when they were used for another write (nothing is written then). The claim is
 * the first statement: on PostgreSQL a second copy waits on the primary key until the first commits
 * (or rolls back, and then writes itself); on SQLite the claim is made under the write lock, and a
 * copy later in the same transaction finds the first's answer.
 */
export async function claimAndWrite(
  trx: Kysely<Database>,
  key: WriteKey,
  write: (trx: Kysely<Database>) => Promise<Answer>,
): Promise<Answer | 'conflict'> {
  const created_at = now();
  const claim = { ...key, status: 0, body: '', created_at };
  const claimed = await trx
    .insertInto('write_replies')
    .values(claim)
    // An answer older than the keeping time is gone, pruned or not.
    .onConflict((oc) =>
      oc.columns(['uid', 'rid']).doUpdateSet(claim).where('write_replies.created_at', '<', cutoff()),
    )
    .returning('rid')
    .executeTakeFirst();
  if (!claimed) {
    const stored = await trx
      .selectFrom('write_replies')
      .select(['request', 'status', 'body'])
      .where('uid', '=', key.uid)
      .where('rid', '=', key.rid)
      .executeTakeFirstOrThrow();
    if (stored.request !== key.request) return 'conflict';
    return { status: stored.status, body: JSON.parse(stored.body) as unknown };
  }
  const fresh = await write(trx);
  const done = { ...claim, status: fresh.status, body: JSON.stringify(fresh.body) };
  // Inserted again if the write took it away (an account deletion removes the account's answers).
  await trx
    .insertInto('write_replies')
    .values(done)
    .onConflict((oc) => oc.columns(['uid', 'rid']).doUpdateSet({ status: done.status, body: done.body }))
    .execute();
  return fresh;
}

/** `claimAndWrite` in a transaction of its own. */
export async function writeOnce(
  db: Kysely<Database>,
  key: WriteKey,
  write: (trx: Kysely<Database>) => Promise<Answer>,
): Promise<Answer | 'conflict'> {
  const answer = await db.transaction().execute((trx) => claimAndWrite(trx, key, write));
  // The write is done; a failed clean-up is tried again within the hour.
  await pruneNowAndThen(db).catch(() => undefined);
  return answer;
}
