// Each script declares its answer with the protocol's schema, and Fastify serialises through it:
// members the schema does not name never leave, and an answer of the wrong shape is a 500 instead
// of a broken screen. Refusals of every status share one shape.
import { errorAnswer } from '@kelvo/protocol';
import type { FastifyInstance } from 'fastify';
import type { z } from 'zod/v4';

/** Route options that declare a script's answer. */
export const answers = (answer: z.ZodType) => ({
  schema: { response: { 200: answer, '4xx': errorAnswer, '5xx': errorAnswer } },
});

/** The answer as the schema writes it: in its member order, unknown members dropped. */
export const serialised = (answer: z.ZodType, value: unknown): string => JSON.stringify(answer.parse(value));

/** Replies whose route declares a schema are serialised by it (text already serialised is sent as is). */
export function serialiseBySchema(app: FastifyInstance): void {
  app.setSerializerCompiler(
    ({ schema }) =>
      (data) =>
        serialised(schema as z.ZodType, data),
  );
}
