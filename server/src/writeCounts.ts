// Where the per-account write counts live, so that an account gets its write limit once however
// many processes answer: in PostgreSQL, which every instance shares; with SQLite and several
// workers, in the primary process, asked over the cluster's channel; else in the process itself.
import cluster from 'node:cluster';
import type { FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import { type Kysely, sql } from 'kysely';
import { prepared } from './db/prepared.js';
import type { Database } from './db/schema.js';

export interface Count {
  current: number;
  /** Until the window ends, ms. */
  ttl: number;
}

/** Counts one more write of `key` in a window of `windowMs` that starts with its first write. */
export type Counter = (key: string, windowMs: number) => Promise<Count>;

/** A store for @fastify/rate-limit over a counter (it builds the store with `new`, then a child per limiter). */
export function counterStore(count: Counter): FastifyRateLimitStoreCtor {
  return class CounterStore {
    incr(key: string, done: (error: Error | null, count?: Count) => void, windowMs: number) {
      count(key, windowMs).then(
        (c) => done(null, c),
        (error: unknown) => done(error instanceof Error ? error : new Error(String(error))),
      );
    }

    child() {
      return this;
    }
  };
}

const PRUNE_EVERY_MS = 10 * 60 * 1000;

/** Counts in PostgreSQL: one row per account, raised in one statement (the row lock orders copies). */
export function postgresCounter(db: Kysely<Database>): Counter {
  const nowMs = sql<number>`(extract(epoch from now()) * 1000)::bigint`;
  // Every write runs it: built once, and so planned once per connection.
  const raise = prepared(db, ({ key, windowMs }: { key: string; windowMs: number }) => ({
    compile: () =>
      sql<{ hits: number; ttl: string }>`
      insert into write_counts (key, hits, resets_at) values (${key}, 1, ${nowMs} + ${windowMs})
      on conflict (key) do update set
        hits = case when write_counts.resets_at <= ${nowMs} then 1 else write_counts.hits + 1 end,
        resets_at = case when write_counts.resets_at <= ${nowMs} then excluded.resets_at
          else write_counts.resets_at end
      returning hits, resets_at - ${nowMs} as ttl`.compile(db),
  }));
  let pruned = 0;
  return async (key, windowMs) => {
    const { rows } = await raise({ key, windowMs });
    if (Date.now() - pruned > PRUNE_EVERY_MS) {
      pruned = Date.now();
      // Counted already; a failed clean-up is tried again later.
      await sql`delete from write_counts where resets_at < ${nowMs}`.execute(db).catch(() => undefined);
    }
    return { current: rows[0]!.hits, ttl: Number(rows[0]!.ttl) };
  };
}

interface CountAsked {
  kelvoWriteCount: 'count';
  id: number;
  key: string;
  windowMs: number;
}
interface CountGiven extends Count {
  kelvoWriteCount: 'counted';
  id: number;
}

/** The counts in memory, windows starting at an account's first write. */
export function memoryCounter(clock = Date.now): Counter & { prune(): void } {
  const counts = new Map<string, { hits: number; resetsAt: number }>();
  const count = async (key: string, windowMs: number) => {
    const now = clock();
    let entry = counts.get(key);
    if (!entry || entry.resetsAt <= now) {
      entry = { hits: 0, resetsAt: now + windowMs };
      counts.set(key, entry);
    }
    entry.hits += 1;
    return { current: entry.hits, ttl: entry.resetsAt - now };
  };
  return Object.assign(count, {
    prune() {
      const now = clock();
      for (const [key, entry] of counts) if (entry.resetsAt <= now) counts.delete(key);
    },
  });
}

/** In the primary: answers the workers' counts. */
export function serveWorkerCounts(): void {
  const counter = memoryCounter();
  setInterval(() => counter.prune(), 60_000).unref();
  cluster.on('message', (worker, message: CountAsked) => {
    if (message?.kelvoWriteCount !== 'count') return;
    void counter(message.key, message.windowMs).then((c) => {
      const given: CountGiven = { kelvoWriteCount: 'counted', id: message.id, ...c };
      if (worker.isConnected()) worker.send(given);
    });
  });
}

const ASK_TIMEOUT_MS = 5000;

/** In a worker: asks the primary. */
export function primaryCounter(): Counter {
  let next = 0;
  const waiting = new Map<number, (count: Count | Error) => void>();
  process.on('message', (message: CountGiven) => {
    if (message?.kelvoWriteCount !== 'counted') return;
    waiting.get(message.id)?.({ current: message.current, ttl: message.ttl });
  });
  return (key, windowMs) =>
    new Promise((resolve, reject) => {
      const id = ++next;
      const settle = (count: Count | Error) => {
        clearTimeout(timer);
        waiting.delete(id);
        if (count instanceof Error) reject(count);
        else resolve(count);
      };
      const timer = setTimeout(
        () => settle(new Error('the primary process did not count the write')),
        ASK_TIMEOUT_MS,
      );
      waiting.set(id, settle);
      const asked: CountAsked = { kelvoWriteCount: 'count', id, key, windowMs };
      process.send!(asked);
    });
}

/** The counter for a server process on `db`; undefined keeps the rate limiter's own (this process only). */
export function writeCounter(db: Kysely<Database>, postgres: boolean): Counter | undefined {
  if (postgres) return postgresCounter(db);
  return cluster.isWorker ? primaryCounter() : undefined;
}
