// Query validation for every script: the schemas are the protocol's (every value arrives as text).
// The catalogue scripts and the per-user scripts word their refusals differently, and the app and
// its tests know both wordings, so a query says which it uses (catalogueQuery / userQuery).
import * as protocol from '@kelvo/protocol';
import { LRUCache } from 'lru-cache';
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

/**
 * The values of the parameters the schema reads, as one text (absent and repeated told apart from
 * any text: control characters are refused before), or undefined when one was repeated.
 */
function valuesKey(raw: unknown, keys: string[]): string | undefined {
  if (!raw || typeof raw !== 'object') return '';
  let key = '';
  for (const name of keys) {
    const value = Object.hasOwn(raw, name) ? (raw as Record<string, unknown>)[name] : undefined;
    if (typeof value === 'string') key += `${value}\u0000`;
    else if (value === undefined) key += '\u0001';
    else return undefined;
  }
  return key;
}

function queryOf<S extends z.ZodType>(
  schema: S,
  describe: (issue: Issue | undefined, raw: unknown) => string,
  controlMessage: (key: string) => string,
  remember = 0,
): Query<z.output<S>> {
  const keys = knownKeys(schema);
  // Values that passed before pass again unchanged (the schemas are pure): kept per what the
  // schema reads, so parameters it does not read never make an entry.
  const passed =
    remember && keys ? new LRUCache<string, { ok: true; value: z.output<S> }>({ max: remember }) : undefined;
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
      const known = passed && valuesKey(raw, keys!);
      const hit = known === undefined ? undefined : passed!.get(known);
      if (hit) return hit;
      const result = schema.safeParse(keys ? pick(raw, keys) : (raw ?? {}));
      if (!result.success) return { ok: false, error: describe(result.error.issues[0], raw) };
      const checked = { ok: true as const, value: Object.freeze(result.data) as z.output<S> };
      if (known !== undefined) passed!.set(known, checked);
      return checked;
    },
  };
}

/** Catalogue queries whose values are remembered as checked, per script. */
const REMEMBERED_CATALOGUE_QUERIES = 1000;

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
    REMEMBERED_CATALOGUE_QUERIES,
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
