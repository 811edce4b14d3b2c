import type { FastifyInstance } from 'fastify';
import type { RouteContext } from '../context.js';

export default async function (app: FastifyInstance, ctx: RouteContext): Promise<void> {
  void app;
  void ctx;
}
