// Connection hygiene on a listening server: slow clients are closed, the connection count is
// capped, and HEAD never runs a write script.
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { userApp, type UserApp } from './userApp.js';

let t: UserApp;
let port: number;
beforeAll(async () => {
  t = await userApp({
    settings: { requestTimeoutMs: 1000, headersTimeoutMs: 800, keepAliveTimeoutMs: 500, maxConnections: 3 },
  });
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  port = (t.app.server.address() as net.AddressInfo).port;
});
afterAll(() => t.close());

/** Opens a connection, feeds it `chunks` every 200 ms, and gives what came back once it closed (or after 6 s). */
function trickle(chunks: string[]): Promise<{ closed: boolean; received: string }> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let received = '';
    let i = 0;
    const timer = setInterval(() => {
      if (i < chunks.length && !socket.destroyed) socket.write(chunks[i++]!);
    }, 200);
    const done = (closed: boolean) => {
      clearInterval(timer);
      clearTimeout(limit);
      socket.destroy();
      resolve({ closed, received });
    };
    const limit = setTimeout(() => done(false), 6000);
    socket.on('data', (d) => (received += d));
    socket.on('close', () => done(true));
    socket.on('error', () => {});
  });
}

describe('slow clients are closed', () => {
  test.each([
    [
      'a body sent one byte at a time',
      [
        'GET /health/json/data_tags.php HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\n',
        ...'x'.repeat(100),
      ],
    ],
    [
      'headers sent one byte at a time',
      [...('GET /health/json/data_tags.php HTTP/1.1\r\nHost: x\r\nX-Slow: ' + 'y'.repeat(100))],
    ],
  ])(
    '%s',
    async (_name, chunks) => {
      const { closed, received } = await trickle(chunks);
      expect(closed).toBe(true);
      expect(received).toMatch(/408 Request Timeout|^$/);
    },
    10_000,
  );

  test('an idle kept-alive connection is closed after its time-out', async () => {
    const { closed, received } = await trickle([
      'GET /health/json/data_tags.php HTTP/1.1\r\nHost: x\r\n\r\n',
    ]);
    expect(received).toContain('200 OK');
    expect(closed).toBe(true);
  }, 10_000);
});

test('connections beyond the cap are closed on arrival', async () => {
  const open = await Promise.all(
    [1, 2, 3].map(
      () =>
        new Promise<net.Socket>((resolve) => {
          const s = net.connect(port, '127.0.0.1', () => resolve(s));
        }),
    ),
  );
  try {
    const extra = await trickle(['GET /health/json/data_tags.php HTTP/1.1\r\nHost: x\r\n\r\n']);
    expect(extra.closed).toBe(true);
    expect(extra.received).toBe('');
  } finally {
    for (const s of open) s.destroy();
  }
  // Freed places take new connections again.
  await new Promise((r) => setTimeout(r, 100));
  expect((await fetch(`http://127.0.0.1:${port}/health/json/data_tags.php`)).status).toBe(200);
}, 10_000);

describe('HEAD never writes', () => {
  const U = 'head-uid';
  test.each<[string, Record<string, string>]>([
    ['data_saveFood.php', { id: '1', qtn: '1', user: U, date: '2026-03-02', intake: 'lunch' }],
    ['data_saveExercise.php', { id: '1', qtn: '10', user: U, date: '2026-03-02' }],
    ['data_saveInfo.php', { age: '30', weight: '60', height: '165', gender: 'female', user: U }],
    ['data_savePeriod.php', { symptom: 'desire', date: '2026-03-02', user: U, data: '{"value":1}' }],
    ['data_removeFood.php', { id: '1', user: U }],
  ])('HEAD %s answers 405 and stores nothing', async (script, params) => {
    const res = await t.app.inject({
      method: 'HEAD',
      url: `/health/json/${script}?${new URLSearchParams(params)}`,
      headers: { authorization: `Bearer ${await t.token(U)}` },
    });
    expect(res.statusCode).toBe(405);
    expect(res.headers.allow).toBe('GET');
    for (const table of ['food_entries', 'activity_entries', 'personal_data', 'symptoms'] as const) {
      expect(await t.db.selectFrom(table).selectAll().where('uid', '=', U).execute()).toEqual([]);
    }
  });

  test('HEAD of a read still answers like GET, without a body', async () => {
    const res = await t.app.inject({ method: 'HEAD', url: '/health/json/data_searchFood.php' });
    expect(res.statusCode).toBe(404);
    const ok = await t.app.inject({
      method: 'HEAD',
      url: `/health/json/data_getInfo.php?user=${U}`,
      headers: { authorization: `Bearer ${await t.token(U)}` },
    });
    expect(ok.statusCode).toBe(200);
    expect(ok.body).toBe('');
  });
});
