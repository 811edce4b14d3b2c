// Building and compiling a Kysely query costs more CPU than SQLite takes to run these small
// queries, so the hot ones are built once per database and then run with new values.
import type { Compilable, CompiledQuery, Kysely, QueryResult } from 'kysely';
import { nameStatement } from './namedStatements.js';

const MARK = '\u0000value:';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- works on a database of any schema
type AnyDatabase = Kysely<any>;

/**
 * `build` is called once, with stand-ins for the named values; each run swaps the real values
 * into the compiled query's parameters. Values must reach the query as parameters (not be
 * reshaped by `build`): compute a pattern or an offset before the call, not inside it. `on` runs
 * it elsewhere, e.g. inside a transaction of the same database.
 */
export function prepared<P extends Record<string, unknown>, R>(
  db: AnyDatabase,
  build: (values: P) => Compilable<R>,
): (values: P, on?: AnyDatabase) => Promise<QueryResult<R>> {
  let compiled: CompiledQuery<R> | undefined;
  let slots: (string | undefined)[] = [];
  return (values, on = db) => {
    if (!compiled) {
      const marks = new Proxy({}, { get: (_target, key) => `${MARK}${String(key)}` }) as P;
      compiled = build(marks).compile();
      // One text for every run: on PostgreSQL it is planned once per connection.
      nameStatement(compiled.sql);
      slots = compiled.parameters.map((v) =>
        typeof v === 'string' && v.startsWith(MARK) ? v.slice(MARK.length) : undefined,
      );
      for (const key of slots)
        if (key !== undefined && !(key in values)) throw new Error(`prepared query: no value "${key}"`);
    }
    const parameters = compiled.parameters.map((v, i) => (slots[i] === undefined ? v : values[slots[i]!]));
    return on.executeQuery<R>({ ...compiled, parameters });
  };
}
