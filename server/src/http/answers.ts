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

const serializerOf =
  ({ schema }: { schema?: unknown }) =>
  (data: unknown) =>
    serialised(schema as z.ZodType, data);

/** Replies whose route declares a schema are serialised by it (text already serialised is sent as is). */
export function serialiseBySchema(app: FastifyInstance): void {
  app.setSerializerCompiler(serializerOf);
}

/**
 * Fastify's own schema compilers (ajv, fast-json-stringify) cost a tenth of the start and memory
 * that stays: queries are checked in the handlers and answers written by the protocol's schemas,
 * so Fastify gets these in their place and never loads its own.
 */
export const schemaCompilers = {
  compilersFactory: {
    // No route declares a query or body schema; one that did would fail to register.
    buildValidator: () => (): never => {
      throw new Error('queries are checked in the handlers, with the protocol schemas');
    },
    buildSerializer: () => serializerOf,
  },
};
