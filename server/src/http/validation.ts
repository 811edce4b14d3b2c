// Query validation for every script. Every value arrives as text. The catalogue scripts and the
// per-user scripts word their refusals differently, and the app and its tests know both wordings,
// so a query says which it uses (catalogueQuery / userQuery).
import { z } from 'zod';
import { isIsoDate } from '../domain/dates.js';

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

function queryOf<S extends z.ZodTypeAny>(
  schema: S,
  describe: (error: z.ZodError) => string,
  controlMessage: (key: string) => string,
): Query<z.output<S>> {
  return {
    check(raw) {
      const control = controlField(raw);
      if (control !== undefined)
        return {
          ok: false,
          error: describe(
            new z.ZodError([{ code: 'custom', path: [control], message: controlMessage(control) }]),
          ),
        };
      const result = schema.safeParse(raw ?? {});
      return result.success ? { ok: true, value: result.data } : { ok: false, error: describe(result.error) };
    },
  };
}

/** Catalogue wording: "page: page must be a whole number from 1"; a repeated parameter is named. */
export const catalogueQuery = <S extends z.ZodTypeAny>(schema: S) =>
  queryOf(
    schema,
    (error) => {
      const issue = error.issues[0];
      const where = issue?.path.length ? `${issue.path.join('.')}: ` : '';
      const message = issue?.code === 'invalid_type' ? 'must be given once, as text' : issue?.message;
      return `${where}${message ?? 'bad request'}`;
    },
    (key) => `${key} must not hold control characters`,
  );

/** Per-user wording: "date must be a real calendar date …", "qtn is required". */
export const userQuery = <S extends z.ZodTypeAny>(schema: S) =>
  queryOf(
    schema,
    (error) => {
      const issue = error.issues[0];
      const where = issue.path.length ? `${issue.path.join('.')} ` : '';
      if (issue.code === 'invalid_type' && issue.received === 'undefined')
        return `${where}is required`.trim();
      return `${where}${issue.message}`;
    },
    () => 'must not hold control characters',
  );

/** For scripts without parameters: whatever is sent gets the one answer. */
export const noQuery = catalogueQuery(z.object({}));

// Catalogue fields.

const digits = (max: number) => new RegExp(`^\\d{1,${max}}$`);

/** Page from 1; absent or empty means 1. */
export const page = z
  .string()
  .optional()
  .transform((v, ctx) => {
    if (v === undefined || v === '') return 1;
    if (!digits(9).test(v) || Number(v) < 1) {
      ctx.addIssue({ code: 'custom', message: 'page must be a whole number from 1' });
      return z.NEVER;
    }
    return Number(v);
  });

/** Page size as sent, clamped into 1..100. */
export const limit = (fallback: number) =>
  z
    .string()
    .optional()
    .transform((v, ctx) => {
      if (v === undefined || v === '') return fallback;
      if (!/^-?\d{1,9}$/.test(v)) {
        ctx.addIssue({ code: 'custom', message: 'limit must be a whole number' });
        return z.NEVER;
      }
      return Math.min(100, Math.max(1, Number(v)));
    });

/** A record id, or undefined for absent / empty (no restriction). */
export const optionalId = (name: string) =>
  z
    .string()
    .optional()
    .transform((v, ctx) => {
      if (v === undefined || v === '') return undefined;
      if (!digits(9).test(v) || Number(v) < 1) {
        ctx.addIssue({ code: 'custom', message: `${name} must be a record id` });
        return z.NEVER;
      }
      return Number(v);
    });

export const order = z
  .enum(['', 'asc', 'desc'], { errorMap: () => ({ message: 'order must be "asc" or "desc"' }) })
  .optional()
  .transform((v) => (v === 'asc' ? 'asc' : 'desc') as 'asc' | 'desc');

export const price = z
  .enum(['', 'free', 'premium'], { errorMap: () => ({ message: 'price must be "free" or "premium"' }) })
  .optional()
  .transform((v) => (v ? v : undefined));

/** Free text; empty means no restriction. */
export const text = (name: string, max = 200) =>
  z
    .string()
    .max(max, `${name} is too long`)
    .optional()
    .transform((v) => (v === undefined || v.trim() === '' ? undefined : v.trim()));

export const offsetOf = (p: number, l: number) => (p - 1) * l;

// Per-user fields (the diary's searches too).

export const userId = z.string().min(1).max(128);

export const isoDate = z
  .string()
  .refine(isIsoDate, { message: 'must be a real calendar date in the form YYYY-MM-DD' });

export const recordId = z
  .string()
  .regex(/^\d{1,9}$/, { message: 'must be a whole number' })
  .transform(Number)
  .refine((n) => n > 0, { message: 'must be positive' });

/** A record id, or undefined for absent / empty. */
export const optionalRecordId = z
  .string()
  .optional()
  .transform((s) => (s === undefined || s === '' ? undefined : s))
  .pipe(recordId.optional());

/** A quantity as the app's quantity field lets it through: digits with at most one decimal point. */
export const quantity = z
  .string()
  .regex(/^(\d{1,6}(\.\d{0,3})?|\.\d{1,3})$/, { message: 'must be a positive number' })
  .transform(Number)
  .refine((n) => n > 0, { message: 'must be positive' })
  .refine((n) => n <= 10_000, { message: 'must be at most 10000' });

/** Like `page`, with six digits at most. Empty or absent means the first page. */
export const diaryPage = z
  .string()
  .optional()
  .transform((s) => (s === undefined || s === '' ? '1' : s))
  .pipe(
    z
      .string()
      .regex(/^\d{1,6}$/, { message: 'must be a whole number' })
      .transform(Number),
  )
  .refine((n) => n >= 1, { message: 'must be 1 or more' });

/** Like `limit`, with six digits at most and no sign. Empty or absent takes the default. */
export const diaryLimit = (fallback: number) =>
  z
    .string()
    .optional()
    .transform((s) => (s === undefined || s === '' ? String(fallback) : s))
    .pipe(
      z
        .string()
        .regex(/^\d{1,6}$/, { message: 'must be a whole number' })
        .transform(Number),
    )
    .transform((n) => Math.min(100, Math.max(1, n)));

export const searchText = z
  .string()
  .max(100, { message: 'must be at most 100 characters' })
  .optional()
  .transform((s) => (s ?? '').trim());
