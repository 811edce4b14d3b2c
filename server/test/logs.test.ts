// What a save leaves in the server log at the info level.
import { Writable } from 'node:stream';
import { expect, test } from 'vitest';
import { userApp } from './userApp.js';

/**
 * The text is kept in an object because the tests read it after more has been logged. A returned
 * string would stay at its value from the time of the call.
 */
function collect() {
  const log = { out: '' };
  const stream = new Writable({
    // Calling done is required: without it the stream holds back every later chunk and the log
    // would look emptier than it is.
    write(chunk, _enc, done) {
      log.out += chunk.toString();
      done();
    },
  });
  return { log, stream };
}

test('request lines are off unless asked for', async () => {
  const { log, stream } = collect();
  // The level is info and logRequests is left unset, so the empty log comes from that setting and
  // not from a level that filters the lines out.
  const s = await userApp({ logger: { level: 'info', stream } });
  try {
    expect(
      (
        await s.get(
          'data_saveFood.php',
          { id: '1', qtn: '1', user: 'u1', date: '2026-03-02', intake: 'lunch' },
          'u1',
        )
      ).statusCode,
    ).toBe(200);
    expect((await s.get('data_nothing.php', {}, 'u1')).statusCode).toBe(404);
  } finally {
    await s.close();
  }
  // Read after close, so lines logged during shutdown count as well.
  expect(log.out).toBe('');
});

test('request lines name method, route, status and time, never the query, the uid or the token', async () => {
  const { log, stream } = collect();
  const s = await userApp({ logger: { level: 'info', stream }, settings: { logRequests: true } });
  // An unusual uid, so that finding it in the log cannot be a coincidence.
  const uid = 'uid-7f3a9c';
  try {
    const saves: [string, Record<string, string>][] = [
      ['data_saveInfo.php', { age: '41', weight: '83.45', height: '177.5', gender: 'male', user: uid }],
      [
        'data_savePeriod.php',
        {
          symptom: 'sex',
          date: '2026-03-02',
          user: uid,
          data: '{"partner":true,"condom":false,"note":"zq-private-note"}',
        },
      ],
      ['data_saveFood.php', { id: '1', qtn: '3.25', user: uid, date: '2026-03-02', intake: 'lunch' }],
    ];
    // Sent one after another, which fixes the order of the log lines: index 0 is the first save
    // and index 3 the refused one below.
    for (const [script, params] of saves) expect((await s.get(script, params, uid)).statusCode).toBe(200);
    // A failing request too: its error text must not carry the values either.
    expect(
      (
        await s.get(
          'data_saveInfo.php',
          { age: '41', weight: '999.99', height: '177.5', gender: 'male', user: uid },
          uid,
        )
      ).statusCode,
    ).toBe(400);
  } finally {
    await s.close();
  }
  const out = log.out;
  // Every line has to be JSON, or the parse throws and fails the test.
  const lines = out
    .trim()
    .split('\n')
    .map((l) => JSON.parse(l));
  const requests = lines.filter((l) => l.msg === 'request');
  expect(requests).toHaveLength(4);
  expect(requests[0]).toMatchObject({
    method: 'GET',
    route: '/health/json/data_saveInfo.php',
    status: 200,
    ms: expect.any(Number),
  });
  expect(requests[3]).toMatchObject({ route: '/health/json/data_saveInfo.php', status: 400 });
  // The question mark stands for any logged query string, and eyJ is how a JWT starts, being the
  // base64url form of an opening brace and quote. The whole output is searched, not just the
  // request lines.
  for (const secret of [
    uid,
    '83.45',
    '177.5',
    'zq-private-note',
    'partner',
    '3.25',
    '999.99',
    '?',
    'Bearer',
    'eyJ',
  ]) {
    expect(out).not.toContain(secret);
  }
});
