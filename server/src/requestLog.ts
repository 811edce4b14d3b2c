// Request log lines without health data: queries carry uids, symptoms, weights and diary entries,
// so a line names the method, the route, the status and the time only.
import { type FastifyReply, type FastifyRequest, LogController } from 'fastify';

/** The route pattern that answered, or the path without its query for unrouted requests. */
export function routeOf(request: FastifyRequest): string {
  return request.routeOptions?.url ?? pathOnly(request.url);
}

export const pathOnly = (url: string | undefined) => (url ?? '').split('?')[0] ?? '';

export class SafeLogController extends LogController {
  /** Request lines cost a good share of a cached answer's time, so they are asked for (errors always show). */
  constructor(private readonly logRequests = false) {
    super();
  }

  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if ((!error && !this.logRequests) || this.isLogDisabled(request)) return;
    const line = {
      method: request.method,
      route: routeOf(request),
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime),
    };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log.info(line, 'request');
  }

  override routeNotFound(request: FastifyRequest): void {
    if (!this.logRequests || this.isLogDisabled(request)) return;
    request.log.info({ method: request.method, route: pathOnly(request.url) }, 'no such route');
  }
}

/** What Fastify's own messages show of a request. */
export const safeRequestSerializer = (request: { method?: string; url?: string }) => ({
  method: request.method,
  url: pathOnly(request.url),
});
