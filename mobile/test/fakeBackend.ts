// Answers global.fetch like the content server would, from a map of script name → handler.
import { request as httpRequest } from 'http';

/**
 * A real HTTP fetch for the few tests that talk to local services (the auth emulator). The jest
 * environment's own fetch is Expo's, backed by a stubbed native module, so it cannot reach anything.
 */
export const realFetch = ((input: RequestInfo | URL, init?: RequestInit) =>
  new Promise<Response>((done, fail) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const headers: Record<string, string> = {};
    new Headers(init?.headers).forEach((value, name) => {
      headers[name] = value;
    });
    const body = typeof init?.body === 'string' ? init.body : undefined;
    const req = httpRequest(url, { method: init?.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const responseHeaders = new Headers();
        for (const [name, value] of Object.entries(res.headers)) {
          if (typeof value === 'string') responseHeaders.set(name, value);
        }
        done(
          new Response(Buffer.concat(chunks).toString('utf8'), {
            status: res.statusCode,
            headers: responseHeaders,
          }),
        );
      });
      res.on('error', fail);
    });
    req.on('error', () => fail(new TypeError('Network request failed')));
    // As a platform fetch does: aborting ends the connection, whether headers came or not.
    const signal = init?.signal;
    const abort = () => {
      fail(new DOMException('The operation was aborted.', 'AbortError'));
      req.destroy();
    };
    if (signal?.aborted) return abort();
    signal?.addEventListener('abort', abort, { once: true });
    if (body !== undefined) req.write(body);
    req.end();
  })) as typeof fetch;

/** A reply with a chosen status and raw body text (e.g. a body that is not JSON). */
export interface RawReply {
  readonly raw: true;
  status: number;
  body: string;
}

export function reply(status: number, body: unknown): RawReply {
  return { raw: true, status, body: typeof body === 'string' ? body : JSON.stringify(body) };
}

/**
 * A handler gets the query and answers with a JSON value (status 200), `reply(status, body)`, or
 * undefined for an empty body (not JSON, so the app gets no answer). A handler that throws makes the
 * request fail like a network error.
 */
export type Handler = (
  query: URLSearchParams,
  request: { url: URL; headers: Record<string, string> },
) => unknown | Promise<unknown>;

export interface FakeBackend {
  /** Every request sent, in order. */
  requests: URL[];
  /** Every request with its headers (names in lower case). */
  calls: { url: URL; headers: Record<string, string> }[];
  /** The requests sent to one script. */
  requestsTo(script: string): URL[];
  /** Replaces or adds handlers. */
  on(handlers: Record<string, Handler>): void;
}

function headersOf(init?: RequestInit): Record<string, string> {
  const out: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

function response(status: number, body: string) {
  return new Response(body, { status, headers: { 'Content-Type': 'application/json' } });
}

/** Answers a handler still owes; they fail when the test ends, as if its backend went away. */
const held = new Set<(reason: Error) => void>();

/** Fails every request still waiting for its handler (test/setup.ts calls it after each test). */
export function dropHeldRequests(): void {
  for (const fail of [...held]) fail(new TypeError('Network request failed (the test ended)'));
}

/** The handler's answer, unless the caller aborts first, as a real fetch allows. */
function answerOf(work: () => unknown, signal?: AbortSignal | null): Promise<unknown> {
  return new Promise((done, fail) => {
    const finish = () => {
      held.delete(drop);
      signal?.removeEventListener('abort', abort);
    };
    const drop = (reason: Error) => {
      finish();
      fail(reason);
    };
    const abort = () => drop(new DOMException('The operation was aborted.', 'AbortError'));
    if (signal?.aborted) return abort();
    held.add(drop);
    signal?.addEventListener('abort', abort, { once: true });
    new Promise((answered) => answered(work())).then(
      (value) => {
        finish();
        done(value);
      },
      (error) => {
        finish();
        fail(error);
      },
    );
  });
}

/** Installs the fake as global.fetch for the current test (test/setup.ts removes it afterwards). */
export function fakeBackend(handlers: Record<string, Handler> = {}): FakeBackend {
  const table: Record<string, Handler> = { ...handlers };
  const backend: FakeBackend = {
    requests: [],
    calls: [],
    requestsTo: (script) => backend.requests.filter((url) => url.pathname.endsWith(`/${script}`)),
    on: (more) => Object.assign(table, more),
  };
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const headers = headersOf(init);
    backend.requests.push(url);
    backend.calls.push({ url, headers });
    const script = url.pathname.split('/').pop() ?? '';
    const handler = table[script];
    if (!handler) return response(404, JSON.stringify({ error: `no handler for ${script}` }));
    const answer = await answerOf(() => handler(url.searchParams, { url, headers }), init?.signal);
    if (answer && typeof answer === 'object' && (answer as RawReply).raw === true) {
      return response((answer as RawReply).status, (answer as RawReply).body);
    }
    return response(200, answer === undefined ? '' : JSON.stringify(answer));
  }) as typeof fetch;
  return backend;
}

/** What fetch does when a test installed no fake backend: fail at once, like a missing network. */
export async function noBackend(): Promise<Response> {
  throw new TypeError('Network request failed (no fakeBackend installed in this test)');
}
