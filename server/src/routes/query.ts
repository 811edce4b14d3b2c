// Query validation shared by the catalogue scripts.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

/**
 * Turns the text values of a query string into typed ones. Each schema takes an empty value as if
 * it were absent, then gives a default or undefined. parseQuery runs a whole schema and answers
 * 400 itself on failure, so a caller that gets undefined must stop without replying again.
 */
const digits = (max: number) => new RegExp(`^\\d{1,${max}}$`);

/** Page from 1; absent or empty means 1. */
export const page = z
  .string()
  .optional()
  .transform((v, ctx) => {
    if (v === undefined || v === '') return 1;
    // Nine digits at most keeps the number exact; "0" fits the pattern but fails the range, and
    // "007" gives 7.
    if (!digits(9).test(v) || Number(v) < 1) {
      ctx.addIssue({ code: 'custom', message: 'page must be a whole number from 1' });
      // The added issue is what fails the parse; NEVER only satisfies the return type.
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
      // The minus sign is let through so that "-5" is clamped to 1 and not refused, as "250"
      // becomes 100; "2.5" is refused.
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

/**
 * Anything but asc, absent and empty included, sorts as desc.
 */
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

/** Validates the query; on failure sends 400 {"error"} and gives undefined. */
export function parseQuery<S extends z.ZodTypeAny>(
  schema: S,
  request: FastifyRequest,
  reply: FastifyReply,
): z.output<S> | undefined {
  const result = schema.safeParse(request.query ?? {});
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const where = issue?.path.length ? `${issue.path.join('.')}: ` : '';
  // A parameter sent twice arrives as an array, which fails the type check, hence this wording.
  const message = issue?.code === 'invalid_type' ? 'must be given once, as text' : issue?.message;
  reply.code(400).send({ error: `${where}${message ?? 'bad request'}` });
  return undefined;
}

/**
 * Pages count from 1: page 3 with a limit of 20 skips 40 rows.
 */
export const offsetOf = (p: number, l: number) => (p - 1) * l;
