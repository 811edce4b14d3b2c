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
  for (const [key, value] of Object.entries(raw))
    if ((Array.isArray(value) ? value : [value]).some((v) => typeof v === 'string' && CONTROL.test(v)))
      return key;
  return undefined;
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
      const result = schema.safeParse(raw ?? {});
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
