// Connection hygiene on a listening server: slow clients are closed, connections are capped in
// all and per client address, and HEAD never runs a write script.
import { request as httpRequest } from 'node:http';
import net from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { buildApp } from '../src/app.js';
import { addressGroup, trustedPeer } from '../src/http/connections.js';
import { testDatabase, type TestDatabase } from './testDatabase.js';
import { userApp, type UserApp } from './userApp.js';

/**
 * Shared by the slow-client and HEAD tests; the tests of connection places start a server with
 * limits of their own.
 */
let t: UserApp;
let port: number;
beforeAll(async () => {
  // Time-outs of a second or less keep the tests short. The header limit stays below the request
  // limit, because defaultSettings lowers it to the request limit otherwise.
  t = await userApp({
    settings: { requestTimeoutMs: 1000, headersTimeoutMs: 800, keepAliveTimeoutMs: 500, maxConnections: 3 },
  });
  // A real socket is needed here, since inject opens no connection that could time out. Port 0
  // lets the system pick a free one.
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
      // Once the chunks run out nothing more is sent but the connection stays open, which is how
      // the keep-alive test gets an idle client.
      if (i < chunks.length && !socket.destroyed) socket.write(chunks[i++]!);
    }, 200);
    // May run twice: after the 6 s limit, destroying the socket raises close, which calls this
    // again with true. The promise keeps its first result, so closed stays false.
    const done = (closed: boolean) => {
      clearInterval(timer);
      clearTimeout(limit);
      socket.destroy();
      resolve({ closed, received });
    };
    const limit = setTimeout(() => done(false), 6000);
    socket.on('data', (d) => (received += d));
    socket.on('close', () => done(true));
    // A socket error without a listener would throw and end the test run; close follows it and
    // reports the result.
    socket.on('error', () => {});
  });
}

describe('slow clients are closed', () => {
  // At 200 ms a byte, 100 bytes take 20 s, far beyond both limits. The first case completes its
  // headers at once and so meets the 1000 ms request limit; the second never completes them and
  // meets the 800 ms header limit.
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
      // The server may say 408 before closing or close without a word; any other answer fails.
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

describe('connection places', () => {
  // The share is well below the cap, so one address can never fill the server: 8 places take at
  // least three addresses, as 3 + 3 + 2.
  const CAP = 8;
  const SHARE = 3;
  let app: FastifyInstance;
  let database: TestDatabase;
  let at: number;
  let release: () => void = () => {};
  let held = new Promise<void>((resolve) => (release = resolve));
  let arrived = 0;
  // Has to run before a test sends its /held requests: a gate once released stays open, so without
  // a new one they would be answered at once, and arrived would still hold the last test's count.
  const hold = () => {
    arrived = 0;
    held = new Promise<void>((resolve) => (release = resolve));
  };
  beforeAll(async () => {
    database = await testDatabase();
    app = await buildApp({
      db: database.db,
      logger: false,
      settings: { maxConnections: CAP, maxConnectionsPerAddress: SHARE, trustProxy: ['127.0.0.9'] },
    });
    // A request that stays at work until the test lets it go.
    app.get('/held', async () => {
      // Counted inside the handler, so a test knows that the request is at work and not merely
      // connected.
      arrived++;
      await held;
      return { done: true };
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    at = (app.server.address() as net.AddressInfo).port;
  });
  afterAll(async () => {
    // Lets go of requests a failed test left behind, which would otherwise keep the app from
    // closing.
    release();
    await app.close();
    await database.close();
  });

  /** One request on a connection of its own from `from`: its status, or "closed" when refused. */
  const ask = (path: string, from = '127.0.0.1') =>
    new Promise<number | 'closed'>((resolve) => {
      // No agent means no connection is shared or reused, and localAddress sets the address the
      // server sees. The system must allow binding to any 127.x.x.x address.
      const req = httpRequest(
        { host: '127.0.0.1', port: at, path, localAddress: from, agent: false },
        (res) => {
          // The body has to be read off, or end never comes and the promise stays open.
          res.resume();
          res.on('end', () => resolve(res.statusCode!));
        },
      );
      req.on('error', () => resolve('closed'));
      req.end();
    });

  /** A client that never finishes its headers: a header line every 200 ms. */
  const slow = (from: string) =>
    new Promise<net.Socket>((resolve) => {
      const socket = net.connect({ port: at, host: '127.0.0.1', localAddress: from }, () => {
        // The blank line that ends the headers is never sent, so the server keeps waiting for the
        // rest.
        socket.write('GET / HTTP/1.1\r\nHost: x\r\n');
        resolve(socket);
      });
      const timer = setInterval(() => socket.writable && socket.write('X-Slow: y\r\n'), 200);
      socket.on('close', () => clearInterval(timer));
      socket.on('error', () => {});
    });
  const settle = () => new Promise((r) => setTimeout(r, 100));
  // Gives up silently after 100 rounds of 100 ms, so the expectations after it must do the
  // failing.
  const until = async (done: () => boolean) => {
    for (let i = 0; i < 100 && !done(); i++) await settle();
  };

  test('one address holding many slow connections, reopening what is closed, leaves room for another', async () => {
    let holding = true;
    const flood: net.Socket[] = [];
    const keepOpen = async () => {
      const socket = await slow('127.0.0.2');
      flood.push(socket);
      // Each closed connection is replaced at once, so the pressure on the server lasts for the
      // whole test.
      socket.on('close', () => holding && void keepOpen());
    };
    try {
      // 24 clients, three times the cap, compete from one address that may hold only 3 places.
      await Promise.all(Array.from({ length: CAP * 3 }, keepOpen));
      await settle();
      const answers = [];
      for (let i = 0; i < 20; i++) answers.push(await ask('/'));
      expect(answers).toEqual(answers.map(() => 200));
    } finally {
      // Must come before the sockets are destroyed, or every close would open a new connection.
      holding = false;
      for (const socket of flood) socket.destroy();
    }
    await settle();
  });

  test('at the cap the longest-waiting connection without headers gives way; one at work never does', async () => {
    hold();
    const working = [ask('/held', '127.0.0.3'), ask('/held', '127.0.0.4')];
    await until(() => arrived === 2);
    // Under their shares, from several addresses, the slow ones fill the cap.
    const waiting: net.Socket[] = [];
    // Two at work and six slow ones make 8, exactly the cap, while no address holds more than 2 of
    // its 3. They are opened one after another, so the first has waited longest.
    for (const from of ['127.0.0.5', '127.0.0.5', '127.0.0.6', '127.0.0.6', '127.0.0.7', '127.0.0.7'])
      waiting.push(await slow(from));
    await settle();
    try {
      // The ninth connection: it is served only because a waiting one makes room.
      expect(await ask('/')).toBe(200);
      // The client may notice its closed connection a little after the newcomer has its answer.
      await until(() => waiting[0]!.destroyed);
      expect(waiting.map((s) => s.destroyed)).toEqual([true, false, false, false, false, false]);
      release();
      expect(await Promise.all(working)).toEqual([200, 200]);
    } finally {
      for (const socket of waiting) socket.destroy();
    }
    await settle();
  });

  test('with every place at work a newcomer is closed, and served once places are free', async () => {
    hold();
    // Three, three and two requests fill all 8 places without any address going over its share.
    const working = ['127.0.0.3', '127.0.0.4', '127.0.0.5'].flatMap((from) => [
      ask('/held', from),
      ask('/held', from),
      ...(from === '127.0.0.5' ? [] : [ask('/held', from)]),
    ]);
    expect(working).toHaveLength(CAP);
    // Every request must have reached the handler first; a connection still without headers could
    // give way and let the newcomer in.
    await until(() => arrived === CAP);
    expect(await ask('/')).toBe('closed');
    release();
    expect(await Promise.all(working)).toEqual(working.map(() => 200));
    await settle();
    expect(await ask('/')).toBe(200);
  });

  test("a trusted proxy counts towards the cap only, not towards one address's share", async () => {
    hold();
    const proxied = Array.from({ length: SHARE + 2 }, () => ask('/held', '127.0.0.9'));
    const direct = Array.from({ length: SHARE + 1 }, () => ask('/held', '127.0.0.2'));
    // All 5 from the proxy, past the share of 3, and 3 of the 4 direct ones get in.
    await until(() => arrived === SHARE + 2 + SHARE);
    release();
    expect(await Promise.all(proxied)).toEqual(proxied.map(() => 200));
    // The share is full of work here, so the last one from that address had to be closed.
    expect((await Promise.all(direct)).sort()).toEqual([200, 200, 200, 'closed']);
    await settle();
  });
});

// An IPv4 address counts by itself, also when written in its IPv6-mapped form. Other IPv6
// addresses count by their first four groups, in lower case without leading zeros or zone, so
// 2001:0DB8::1 becomes 2001:db8:0:0::/64.
test.each([
  ['127.0.0.1', '127.0.0.1'],
  ['::ffff:10.1.2.3', '10.1.2.3'],
  ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
  ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
  ['2001:0DB8::1', '2001:db8:0:0::/64'],
  ['::1', '0:0:0:0::/64'],
  ['fe80::1%eth0', 'fe80:0:0:0::/64'],
])('connections from %s count as %s', (address, group) => {
  expect(addressGroup(address)).toBe(group);
});

// Each row gives a trustProxy setting and the answer expected for each peer address. With one hop
// the directly connected peer is that hop, so it is trusted whatever its address.
test.each<[string, boolean | number | string[], Record<string, boolean>]>([
  ['no proxy', false, { '127.0.0.1': false, '10.0.0.1': false }],
  ['any proxy', true, { '203.0.113.7': true }],
  ['one hop', 1, { '203.0.113.7': true }],
  [
    'listed addresses',
    ['10.0.0.1', '192.168.0.0/16', '2001:db8::/32'],
    {
      '10.0.0.1': true,
      '::ffff:10.0.0.1': true,
      '10.0.0.2': false,
      '192.168.4.4': true,
      '2001:db8::5': true,
      '2001:db9::5': false,
    },
  ],
  [
    'named ranges',
    ['loopback', 'uniquelocal'],
    { '127.0.0.2': true, '::1': true, '172.16.3.3': true, '8.8.8.8': false },
  ],
  ['a netmask', ['10.0.0.0/255.255.0.0'], { '10.0.9.9': true, '10.1.0.1': false }],
])('trusted peers with %s', (_name, setting, cases) => {
  const trusted = trustedPeer(setting);
  // Compares all addresses of a row at once, so a failure shows which of them was judged wrongly.
  expect(Object.fromEntries(Object.keys(cases).map((a) => [a, trusted(a)]))).toEqual(cases);
});

describe('HEAD never writes', () => {
  const U = 'head-uid';
  // Fastify by default answers HEAD through the handler of the GET route, so a write script would
  // run unless it is refused.
  test.each<[string, Record<string, string>]>([
    ['data_saveFood.php', { id: '1', qtn: '1', user: U, date: '2026-03-02', intake: 'lunch' }],
    ['data_saveExercise.php', { id: '1', qtn: '10', user: U, date: '2026-03-02' }],
    ['data_saveInfo.php', { age: '30', weight: '60', height: '165', gender: 'female', user: U }],
    ['data_savePeriod.php', { symptom: 'desire', date: '2026-03-02', user: U, data: '{"value":1}' }],
    ['data_removeFood.php', { id: '1', user: U }],
  ])('HEAD %s answers 405 and stores nothing', async (script, params) => {
    // The token is valid for this user, so a missing login cannot be what stops the request.
    const res = await t.app.inject({
      method: 'HEAD',
      url: `/health/json/${script}?${new URLSearchParams(params)}`,
      headers: { authorization: `Bearer ${await t.token(U)}` },
    });
    expect(res.statusCode).toBe(405);
    expect(res.headers.allow).toBe('GET');
    // Looks in all four tables whichever script was called, so a row stored in an unexpected one
    // is found too.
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
