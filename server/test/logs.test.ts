// What a save leaves in the server log at the default level.
import { Writable } from 'node:stream';
import { expect, test } from 'vitest';
import { userApp } from './userApp.js';

test('request lines name method, route, status and time, never the query, the uid or the token', async () => {
  let out = '';
  const stream = new Writable({
    write(chunk, _enc, done) {
      out += chunk.toString();
      done();
    },
  });
  const s = await userApp({ logger: { level: 'info', stream } });
  const uid = 'uid-7f3a9c';
  try {
    const saves: [string, Record<string, string>][] = [
      ['data_saveInfo.php', { age: '41', weight: '83.45', height: '177.5', gender: 'male', user: uid }],
      ['data_savePeriod.php', { symptom: 'sex', date: '2026-03-02', user: uid, data: '{"partner":true,"condom":false,"note":"zq-private-note"}' }],
      ['data_saveFood.php', { id: '1', qtn: '3.25', user: uid, date: '2026-03-02', intake: 'lunch' }],
    ];
    for (const [script, params] of saves) expect((await s.get(script, params, uid)).statusCode).toBe(200);
    // A failing request too: its error text must not carry the values either.
    expect((await s.get('data_saveInfo.php', { age: '41', weight: '999.99', height: '177.5', gender: 'male', user: uid }, uid)).statusCode).toBe(400);
  } finally {
    await s.close();
  }
  const lines = out.trim().split('\n').map((l) => JSON.parse(l));
  const requests = lines.filter((l) => l.msg === 'request');
  expect(requests).toHaveLength(4);
  expect(requests[0]).toMatchObject({ method: 'GET', route: '/health/json/data_saveInfo.php', status: 200, ms: expect.any(Number) });
  expect(requests[3]).toMatchObject({ route: '/health/json/data_saveInfo.php', status: 400 });
  for (const secret of [uid, '83.45', '177.5', 'zq-private-note', 'partner', '3.25', '999.99', '?', 'Bearer', 'eyJ']) {
    expect(out).not.toContain(secret);
  }
});
