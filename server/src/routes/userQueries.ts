// Query validation shared by the per-user scripts. Every value arrives as text.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { RouteContext } from '../context.js';
import { isIsoDate } from '../domain/dates.js';

export const isoDate = z
  .string()
  .refine(isIsoDate, { message: 'must be a real calendar date in the form YYYY-MM-DD' });

export const recordId = z
  .string()
  .regex(/^\d{1,9}$/, { message: 'must be a whole number' })
  .transform(Number)
  .refine((n) => n > 0, { message: 'must be positive' });

/** A quantity as the app's quantity field lets it through: digits with at most one decimal point. */
export const quantity = z
  .string()
  .regex(/^(\d{1,6}(\.\d{0,3})?|\.\d{1,3})$/, { message: 'must be a positive number' })
  .transform(Number)
  .refine((n) => n > 0, { message: 'must be positive' })
  .refine((n) => n <= 10_000, { message: 'must be at most 10000' });

/** Empty or absent means the first page. */
export const page = z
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

/** Empty or absent takes the default; otherwise clamped to 1..100. */
export const limit = (fallback: number) =>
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

function describe(error: z.ZodError): string {
  const issue = error.issues[0];
  const where = issue.path.length ? `${issue.path.join('.')} ` : '';
  if (issue.code === 'invalid_type' && issue.received === 'undefined') return `${where}is required`.trim();
  return `${where}${issue.message}`;
}

export function badRequest(reply: FastifyReply, error: string): FastifyReply {
  return reply.code(400).send({ error });
}

/** The parsed query, or null after answering 400. */
export function parseQuery<S extends z.ZodTypeAny>(
  schema: S,
  request: FastifyRequest,
  reply: FastifyReply,
): z.output<S> | null {
  const result = schema.safeParse(request.query ?? {});
  if (result.success) return result.data;
  badRequest(reply, describe(result.error));
  return null;
}

/**
 * The `user` of the query once the caller's token proves to be that user; null after answering
 * (400 without a user, 401/403 from the token check).
 */
export async function authorisedUser(
  ctx: RouteContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<string | null> {
  const user = (request.query as Record<string, unknown> | undefined)?.user;
  if (typeof user !== 'string' || user === '' || user.length > 128) {
    badRequest(reply, 'user is required');
    return null;
  }
  return (await ctx.requireUser(request, reply, user)) ? user : null;
}

export const userId = z.string().min(1).max(128);

/** Figures scaled by a quantity keep one decimal. */
export const scaled = (perUnit: number, qtn: number) => Math.round(perUnit * qtn * 10) / 10;

export const now = () => new Date().toISOString();
