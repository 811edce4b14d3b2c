import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addDays } from '../src/domain/dates.js';
import { TEXTS } from '../src/domain/cycle.js';
import { userApp, type UserApp } from './userApp.js';

let t: UserApp;
// The server's clock; `serverDate` moves it.
let serverNow = new Date(2026, 11, 24, 12);
const serverDate = (date: string) => {
  const [y, m, d] = date.split('-').map(Number);
  serverNow = new Date(y, m - 1, d, 12);
};
beforeAll(async () => {
  t = await userApp({ clock: () => serverNow });
});
afterAll(() => t.close());

const save = (user: string, symptom: string, date: string, data: unknown) =>
  t.get(
    'data_savePeriod.php',
    { symptom, date, user, data: typeof data === 'string' ? data : JSON.stringify(data) },
    user,
  );

describe('symptom records', () => {
  const U = 'cd-uid';

  it('keeps each record exactly as sent, member order included, and deletes on "null"', async () => {
    const pain = '{"other":true,"cramps":true,"note":"knee","headache":false}';
    expect((await save(U, 'pain', '2026-02-10', pain)).json()).toEqual({ success: true });
    await save(U, 'bleeding', '2026-02-10', { value: 2, exclude: false });
    await save(U, 'mucus', '2026-02-10', { feeling: 0, texture: 1, value: 3, exclude: true });

    const day = await t.get('data_getCData.php', { user: U, date: '2026-02-10' }, U);
    expect(day.headers['content-type']).toMatch(/^application\/json/);
    expect(day.body).toBe(
      `{"bleeding":{"value":2,"exclude":false},"mucus":{"feeling":0,"texture":1,"value":3,"exclude":true},"pain":${pain}}`,
    );

    // A second save replaces the day's record of that symptom.
    await save(U, 'bleeding', '2026-02-10', { value: 0, exclude: true });
    expect((await t.get('data_getCData.php', { user: U, date: '2026-02-10' }, U)).json().bleeding).toEqual({
      value: 0,
      exclude: true,
    });

    expect((await save(U, 'pain', '2026-02-10', 'null')).json()).toMatchObject({ success: true });
    const after = (await t.get('data_getCData.php', { user: U, date: '2026-02-10' }, U)).json();
    expect(Object.keys(after)).toEqual(['bleeding', 'mucus']);
    expect((await t.get('data_getCData.php', { user: U, date: '2026-02-11' }, U)).json()).toEqual({});
    // Deleting what is not there is fine.
    expect((await save(U, 'sex', '2026-02-11', 'null')).statusCode).toBe(200);
  });

  it('stores the record as it validated: a duplicate member cannot leave another value behind', async () => {
    const sent = '{"value":7,"exclude":false,"value":1}';
    expect((await save(U, 'bleeding', '2026-02-20', sent)).statusCode).toBe(200);
    const day = await t.get('data_getCData.php', { user: U, date: '2026-02-20' }, U);
    expect(day.body).toBe('{"bleeding":{"value":1,"exclude":false}}');
    // Whitespace and spelling of the sent text do not survive either, only the values.
    await save(U, 'desire', '2026-02-20', '{ "value" : 2 }');
    expect((await t.get('data_getCData.php', { user: U, date: '2026-02-20' }, U)).body).toBe(
      '{"bleeding":{"value":1,"exclude":false},"desire":{"value":2}}',
    );
  });
});

describe('cycle round trip', () => {
  const U = 'cycle-uid';

  async function period(start: string, days: number, exclude = false) {
    for (let i = 0; i < days; i += 1)
      await save(U, 'bleeding', addDays(start, i), { value: Math.max(0, 3 - i), exclude });
  }

  it('starts with no cycle', async () => {
    serverDate('2026-01-05');
    expect((await t.get('data_getStats.php', { user: U }, U)).json()).toEqual({
      minimum: null,
      maximum: null,
      mean: null,
      stdDeviation: null,
      numberOfCycles: 0,
      hasAtLeastOneCycle: false,
    });
    expect((await t.get('data_calander.php', { user: U }, U)).json()).toEqual({
      bleeding: [],
      predictedMenses: [],
    });
    expect((await t.get('data_getCycleDay.php', { user: U, date: '2026-01-05' }, U)).json()).toMatchObject({
      cycleDayNumber: 0,
      prediction: TEXTS.noPrediction,
    });
  });

  it('derives cycles, stats, the cycle day, predictions and the calendar from saved symptoms', async () => {
    // Starts 28, 30 and 29 days apart; an excluded spotting day mid-cycle changes nothing.
    await period('2026-01-01', 5);
    await period('2026-01-29', 4);
    await save(U, 'bleeding', '2026-02-12', { value: 0, exclude: true });
    await period('2026-02-28', 5);

    const two = (await t.get('data_getStats.php', { user: U }, U)).json();
    expect(two).toEqual({
      minimum: 28,
      maximum: 30,
      mean: 29,
      stdDeviation: 1.41,
      numberOfCycles: 2,
      hasAtLeastOneCycle: true,
    });
    expect((await t.get('data_calander.php', { user: U }, U)).json().predictedMenses).toEqual([]);

    await period('2026-03-29', 5);
    const stats = (await t.get('data_getStats.php', { user: U }, U)).json();
    expect(stats).toEqual({
      minimum: 28,
      maximum: 30,
      mean: 29,
      stdDeviation: 1,
      numberOfCycles: 3,
      hasAtLeastOneCycle: true,
    });

    const cal = (await t.get('data_calander.php', { user: U }, U)).json();
    expect(cal.bleeding).toHaveLength(20);
    expect(cal.bleeding[0]).toEqual({ date: '2026-01-01', bleedValue: 3 });
    expect(cal.bleeding).toContainEqual({ date: '2026-02-12', bleedValue: 0 });
    expect(cal.predictedMenses).toEqual([
      '2026-04-26',
      '2026-04-27',
      '2026-04-28',
      '2026-05-25',
      '2026-05-26',
      '2026-05-27',
      '2026-06-23',
      '2026-06-24',
      '2026-06-25',
    ]);

    // Mucus peaks on 04-12; the three days after it were observed.
    await save(U, 'mucus', '2026-04-10', { feeling: 2, texture: 0, value: 2, exclude: false });
    await save(U, 'mucus', '2026-04-12', { feeling: 3, texture: 2, value: 4, exclude: false });
    for (const d of ['2026-04-13', '2026-04-14', '2026-04-15'])
      await save(U, 'mucus', d, { feeling: 0, texture: 0, value: 0, exclude: false });

    const day = async (date: string) => {
      serverDate(date);
      return (await t.get('data_getCycleDay.php', { user: U, date }, U)).json();
    };
    expect(await day('2026-03-31')).toEqual({
      cycleDayNumber: 3,
      phase: 1,
      status: TEXTS.menstruation,
      prediction: 'Your next period is expected around Apr 27th 2026, in 27 days.',
      statusText: TEXTS.remark,
    });
    expect(await day('2026-04-14')).toMatchObject({ cycleDayNumber: 17, phase: 2, status: TEXTS.fertile });
    expect(await day('2026-04-16')).toMatchObject({ cycleDayNumber: 19, phase: 3, status: TEXTS.infertile });
  });

  it('a day logged without bleeding, of any symptom, ends a period that was not logged day by day', async () => {
    const V = 'late-logger-uid';
    const summary = async (date: string) => {
      serverDate(date);
      return (await t.get('data_getCycleDay.php', { user: V, date }, V)).json();
    };
    await save(V, 'bleeding', '2026-03-01', { value: 3, exclude: false });
    expect(await summary('2026-03-02')).toMatchObject({
      cycleDayNumber: 2,
      phase: 1,
      status: TEXTS.menstruation,
    });
    await save(V, 'pain', '2026-03-03', { headache: true });
    expect(await summary('2026-03-03')).toMatchObject({ phase: 2, status: TEXTS.fertileNoMucus });
    expect(await summary('2026-03-02')).toMatchObject({ phase: 1, status: TEXTS.menstruation });
  });

  describe("the summary's today", () => {
    const W = 'far-away-uid';
    beforeAll(async () => {
      await save(W, 'bleeding', '2026-12-23', { value: 2, exclude: false });
    });
    // The server's date is 12-24; bleeding started 12-23.
    it.each([
      { name: "the phone's date a day behind", date: '2026-12-23', day: 1 },
      { name: 'the same date', date: '2026-12-24', day: 2 },
      { name: "the phone's date a day ahead", date: '2026-12-25', day: 3 },
      { name: "two days away: the server's own", date: '2026-12-26', day: 2 },
      { name: "two days behind: the server's own", date: '2026-12-22', day: 2 },
      { name: "not a calendar date: the server's own", date: '2026-02-30', day: 2 },
      { name: "malformed: the server's own", date: '24.12.2026', day: 2 },
      { name: "empty: the server's own", date: '', day: 2 },
      { name: "absent: the server's own", date: undefined, day: 2 },
    ])('$name', async ({ date, day }) => {
      serverDate('2026-12-24');
      const query: Record<string, string> = date === undefined ? { user: W } : { user: W, date };
      const answer = await t.get('data_getCycleDay.php', query, W);
      expect(answer.statusCode).toBe(200);
      expect(answer.json().cycleDayNumber).toBe(day);
    });
  });

  it('keeps users apart', async () => {
    expect((await t.get('data_getStats.php', { user: 'other-uid' }, 'other-uid')).json().numberOfCycles).toBe(
      0,
    );
  });
});
