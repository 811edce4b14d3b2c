// PostgreSQL plans an unnamed statement afresh each time it runs; for the small hot queries
// planning costs more than running them. Their texts are known up front (prepared queries, the
// token checks), so those go out as named statements, which each connection parses and plans once.
import { createHash } from 'node:crypto';
import type { PostgresPool, PostgresPoolClient } from 'kysely';
import type pg from 'pg';

/** At most this many names, so no connection holds an ever-growing set of statements. */
export const MAX_NAMED_STATEMENTS = 200;

const names = new Map<string, string>();

/** Gives `text` a name of its own (the same one for the same text, in every process). */
export function nameStatement(text: string): void {
  if (names.has(text) || names.size >= MAX_NAMED_STATEMENTS) return;
  names.set(text, `k${createHash('sha1').update(text).digest('hex').slice(0, 24)}`);
}

/** The name of a known text, else undefined (it then goes out unnamed). */
export const statementName = (text: string): string | undefined => names.get(text);

/** A pool whose clients send the known texts as named statements and everything else as before. */
export function namingStatements(pool: pg.Pool): PostgresPool {
  const wrapped = new WeakMap<pg.PoolClient, PostgresPoolClient>();
  const wrap = (client: pg.PoolClient): PostgresPoolClient => ({
    query: ((text: unknown, values?: unknown[]) => {
      const name = typeof text === 'string' ? names.get(text) : undefined;
      if (name === undefined) return (client.query as (...a: unknown[]) => unknown)(text, values);
      return client.query({ name, text: text as string, values });
    }) as PostgresPoolClient['query'],
    release: (destroy) => client.release(destroy),
  });
  return {
    async connect() {
      const client = await pool.connect();
      let view = wrapped.get(client);
      if (!view) wrapped.set(client, (view = wrap(client)));
      return view;
    },
    end: () => pool.end(),
  };
}
