// How writes reach the database. SQLite makes every commit durable with an fsync, and one
// process's writes take turns anyway: the writes that arrive together are committed together, in
// one transaction, each in a savepoint of its own. PostgreSQL already shares its WAL flushes
// between concurrent commits, so there each write keeps its own transaction and connection.
import { CompiledQuery, type Kysely } from 'kysely';
import { type Answer, claimAndWrite, pruneNowAndThen, type WriteKey, writeOnce } from './replies.js';
import type { Database } from './schema.js';

export interface Write {
  /** With a client request id the write counts once (see replies.ts). */
  key?: WriteKey;
  run(db: Kysely<Database>): Promise<Answer>;
}

export type Outcome = Answer | 'conflict';

/** Makes a write; resolves only once it is committed, rejects when it or its commit failed. */
export type Writer = (write: Write) => Promise<Outcome>;

export interface GroupOptions {
  /** Waits for this process's turn at writing (several workers on one file); resolves with its end. */
  turn?: () => Promise<() => void>;
  /** Runs last in each group's transaction, just before the commit (tests hold or break it here). */
  beforeCommit?: (trx: Kysely<Database>, writes: number) => Promise<void>;
}

/** Each write on its own: a transaction only when its answer is kept with it. */
export const separateWriter =
  (db: Kysely<Database>): Writer =>
  (write) =>
    write.key ? writeOnce(db, write.key, write.run) : write.run(db);

const accepted = (answer: Answer) => answer.status < 400;

/** A savepoint could not be undone (SQLite ended the whole transaction): the group fails. */
class BrokenGroup extends Error {
  constructor(readonly failure: unknown) {
    super('the write group could not undo a failed write');
  }
}

type Savepoint = 'grouped' | 'written';
// Compiled once: they run several times per write.
const statements = (name: Savepoint) => ({
  save: CompiledQuery.raw(`savepoint ${name}`),
  undo: CompiledQuery.raw(`rollback to ${name}`),
  release: CompiledQuery.raw(`release ${name}`),
});
const SAVEPOINTS = { grouped: statements('grouped'), written: statements('written') };

/**
 * Runs `run` in a savepoint that it undoes when it throws, or when `keep` says its result must not
 * stay (a refused write leaves nothing behind, even what it wrote before refusing).
 */
async function inSavepoint<T>(
  trx: Kysely<Database>,
  name: Savepoint,
  run: () => Promise<T>,
  keep: (result: T) => boolean,
): Promise<T> {
  const { save, undo, release } = SAVEPOINTS[name];
  await trx.executeQuery(save);
  let result: T;
  try {
    result = await run();
  } catch (error) {
    if (error instanceof BrokenGroup) throw error;
    await trx
      .executeQuery(undo)
      .then(() => trx.executeQuery(release))
      .catch(() => {
        throw new BrokenGroup(error);
      });
    throw error;
  }
  if (!keep(result)) await trx.executeQuery(undo);
  await trx.executeQuery(release);
  return result;
}

const always = () => true;

/** One write of a group. With a key its answer stays even when the write itself is undone. */
function oneOfGroup(trx: Kysely<Database>, write: Write): Promise<Outcome> {
  const { key } = write;
  if (!key) return inSavepoint(trx, 'grouped', () => write.run(trx), accepted);
  const written = (t: Kysely<Database>) => inSavepoint(t, 'written', () => write.run(t), accepted);
  return inSavepoint(trx, 'grouped', () => claimAndWrite(trx, key, written), always);
}

type Settled = { ok: true; outcome: Outcome } | { ok: false; error: unknown };

interface Waiting {
  write: Write;
  settle(settled: Settled): void;
}

/**
 * Gathers the writes that arrive within one turn of the event loop (or until this process's turn
 * at writing comes) and commits them in one transaction, one after the other in their order of
 * arrival. A write that throws or refuses is undone alone; the others commit. Every answer waits
 * for the commit, and a failed commit fails every write of its group.
 */
export function groupingWriter(db: Kysely<Database>, options: GroupOptions = {}): Writer {
  let gathering: Waiting[] = [];

  const commit = async () => {
    // What comes in while this process waits for its turn joins the group: it would wait anyway.
    const done = await options.turn?.();
    const group = gathering;
    gathering = [];
    const results: Settled[] = [];
    try {
      await db.transaction().execute(async (trx) => {
        for (const { write } of group) {
          try {
            results.push({ ok: true, outcome: await oneOfGroup(trx, write) });
          } catch (error) {
            if (error instanceof BrokenGroup) throw error.failure;
            results.push({ ok: false, error });
          }
        }
        // Expired answers go in a group too (in this worker's turn); a failed clean-up is tried
        // again within the hour.
        await inSavepoint(trx, 'grouped', () => pruneNowAndThen(db, trx), always).catch((error: unknown) => {
          if (error instanceof BrokenGroup) throw error.failure;
        });
        await options.beforeCommit?.(trx, group.length);
      });
    } catch (error) {
      for (const waiting of group) waiting.settle({ ok: false, error });
      return;
    } finally {
      done?.();
    }
    group.forEach((waiting, i) => waiting.settle(results[i]!));
  };

  return (write) =>
    new Promise<Outcome>((resolve, reject) => {
      // The writes of this turn's requests come in before the check phase of the loop.
      if (gathering.length === 0) setImmediate(() => void commit());
      gathering.push({
        write,
        settle: (settled) => (settled.ok ? resolve(settled.outcome) : reject(settled.error)),
      });
    });
}
