// Query validation for every script: the schemas are the protocol's (every value arrives as text).
// The catalogue scripts and the per-user scripts word their refusals differently, and the app and
// its tests know both wordings, so a query says which it uses (catalogueQuery / userQuery).
import * as protocol from '@kelvo/protocol';
import type { z } from 'zod/v4';

/** A validated query: the values, or the text of the 400 answer. */
export interface Query<T> {
  check(raw: unknown): { ok: true; value: T } | { ok: false; error: string };
}

// C0, DEL and C1: no title holds one, PostgreSQL refuses NUL in text, and a search must not end in
// an error or in everything. Refused in every parameter, before the schema sees it.
// eslint-disable-next-line no-control-regex -- finding them is the point
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

function controlField(raw: unknown): string | undefined {
  if (!raw || typeof raw !== 'object') return undefined;
  const query = raw as Record<string, unknown>;
  for (const key in query) {
    const value = query[key];
    if (typeof value === 'string' ? CONTROL.test(value) : Array.isArray(value) && value.some(isControlled))
      return key;
  }
  return undefined;
}

const isControlled = (v: unknown) => typeof v === 'string' && CONTROL.test(v);

interface SchemaDef {
  type: string;
  shape?: Record<string, unknown>;
  catchall?: unknown;
  in?: z.ZodType;
}

/**
 * The parameters a query schema reads, when it is an object (under its refinements and
 * transforms) that drops what it does not know; undefined when it would see everything.
 */
function knownKeys(schema: z.ZodType): string[] | undefined {
  const def = (schema as unknown as { _zod: { def: SchemaDef } })._zod.def;
  if (def.type === 'object' && def.shape && !def.catchall) return Object.keys(def.shape);
  if (def.type === 'pipe' && def.in) return knownKeys(def.in);
  return undefined;
}

/** Only the parameters the schema reads: any others never reach it, so they cost nothing there. */
function pick(raw: unknown, keys: string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!raw || typeof raw !== 'object') return out;
  for (const key of keys) if (Object.hasOwn(raw, key)) out[key] = (raw as Record<string, unknown>)[key];
  return out;
}

type Issue = z.core.$ZodIssue;

/** The value sent for the parameter an issue is about (a list when it was repeated). */
const sentFor = (raw: unknown, issue: Issue): unknown =>
  raw && typeof raw === 'object' && issue.path.length
    ? (raw as Record<PropertyKey, unknown>)[issue.path[0]]
    : undefined;

function queryOf<S extends z.ZodType>(
  schema: S,
  describe: (issue: Issue | undefined, raw: unknown) => string,
  controlMessage: (key: string) => string,
): Query<z.output<S>> {
  const keys = knownKeys(schema);
  return {
    check(raw) {
      const control = controlField(raw);
      if (control !== undefined)
        return {
          ok: false,
          error: describe(
            { code: 'custom', path: [control], message: controlMessage(control), input: raw },
            raw,
          ),
        };
      const result = schema.safeParse(keys ? pick(raw, keys) : (raw ?? {}));
      return result.success
        ? { ok: true, value: result.data }
        : { ok: false, error: describe(result.error.issues[0], raw) };
    },
  };
}

/** Catalogue wording: "page: page must be a whole number from 1"; a repeated parameter is named. */
export const catalogueQuery = <S extends z.ZodType>(schema: S) =>
  queryOf(
    schema,
    (issue, raw) => {
      const where = issue?.path.length ? `${issue.path.join('.')}: ` : '';
      const repeated =
        issue?.code === 'invalid_type' || (issue?.code !== 'custom' && Array.isArray(sentFor(raw, issue!)));
      const message = issue && repeated ? 'must be given once, as text' : issue?.message;
      return `${where}${message ?? 'bad request'}`;
    },
    (key) => `${key} must not hold control characters`,
  );

/** Per-user wording: "date must be a real calendar date …", "qtn is required". */
export const userQuery = <S extends z.ZodType>(schema: S) =>
  queryOf(
    schema,
    (issue, raw) => {
      if (!issue) return 'bad request';
      const where = issue.path.length ? `${issue.path.join('.')} ` : '';
      const sent = sentFor(raw, issue);
      if ((issue.code === 'invalid_type' || issue.code === 'invalid_value') && sent === undefined)
        return `${where}is required`.trim();
      // A repeated parameter arrives as a list; said as the server has always said it.
      if (issue.code === 'invalid_type' && Array.isArray(sent))
        return `${where}Expected ${issue.expected}, received array`;
      return `${where}${issue.message}`;
    },
    () => 'must not hold control characters',
  );

/** For scripts without parameters: whatever is sent gets the one answer. */
export const noQuery = catalogueQuery(protocol.noQuery);

export const offsetOf = (p: number, l: number) => (p - 1) * l;
