/*
 * Exercises the symptom records through the single module './records': the mucus NFP value, the
 * display text, labels and blank records, dates and saving. Most groups run tables of inputs
 * through plain functions. The save tests first set up a signed-in test user and a fake backend,
 * then compare the exact data sent, as JSON text whose key order counts. A save resolves to true
 * or false, and clearing a symptom is sent as the text null.
 */
import dayjs from 'dayjs';

import { fakeBackend, reply } from '../test/fakeBackend';
import { signInTestUser } from '../test/fakeIdentity';
import { formatWithOrdinalSuffix, dateToTitle } from './dates';
import {
  blank,
  getData,
  getLabelsList,
  isDateInFuture,
  mucusNfpValue,
  nextDate,
  prevDate,
  save,
  type SymptomKey,
} from './records';

describe('mucusNfpValue', () => {
  // The value runs from 0 to 4, matching the label list t, Ø, f, S, S+. Neither sign lowers what
  // the other gives: creamy gives 3 unless the feeling is slippery, and egg white or slippery
  // gives 4. Feeling 3 with texture 1 therefore stays at 4.
  test.each([
    // feeling, texture, NFP value
    [0, 0, 0], // dry, nothing: t
    [1, 0, 1], // nothing, nothing: Ø
    [2, 0, 2], // wet: f
    [3, 0, 4], // slippery alone is S+, not S
    [0, 1, 3], // creamy lifts dry to S
    [1, 1, 3],
    [2, 1, 3],
    [3, 1, 4], // creamy does not lower slippery
    [0, 2, 4], // egg white
    [2, 2, 4],
    [3, 2, 4],
  ])('feeling %p texture %p gives %p', (feeling, texture, value) => {
    expect(mucusNfpValue(feeling, texture)).toBe(value);
  });

  // Both signs must be numbers: one alone gives no value, and the text '2' is not converted to 2.
  test.each([
    [null, 1],
    [2, null],
    [null, null],
    [undefined, 0],
    ['2', 1],
  ])('feeling %p texture %p gives null', (feeling, texture) => {
    expect(mucusNfpValue(feeling, texture)).toBeNull();
  });
});

describe('getData', () => {
  // In the excluded cervix row, opening 2, firmness 1 and position 0 become open, soft and low,
  // and the parts come out in that order whatever the record's key order. Flag records do the
  // opposite: condom stands before partner because the record lists it first.
  const cases: [string, SymptomKey, unknown, string | undefined][] = [
    ['bleeding label', 'bleeding', { exclude: false, value: 2 }, 'medium'],
    ['excluded bleeding in parentheses', 'bleeding', { exclude: true, value: 3 }, '(heavy)'],
    ['bleeding without a value', 'bleeding', { exclude: true, value: null }, undefined],
    ['bleeding code outside the list', 'bleeding', { exclude: false, value: 9 }, undefined],
    [
      'mucus with NFP line',
      'mucus',
      { exclude: false, feeling: 2, texture: 1, value: 3 },
      'feeling: wet, texture: creamy\n => S',
    ],
    [
      'mucus with only a feeling',
      'mucus',
      { exclude: false, feeling: 3, texture: null, value: null },
      'feeling: slippery',
    ],
    [
      'mucus Ø symbol',
      'mucus',
      { exclude: false, feeling: 1, texture: 0, value: 1 },
      'feeling: nothing, texture: nothing\n => Ø',
    ],
    [
      'excluded mucus keeps the NFP line inside one pair of parentheses',
      'mucus',
      { exclude: true, feeling: 3, texture: 2, value: 4 },
      '(feeling: slippery, texture: egg white\n => S+)',
    ],
    ['empty mucus', 'mucus', { exclude: true, feeling: null, texture: null, value: null }, undefined],
    [
      'cervix with only a position',
      'cervix',
      { exclude: false, firmness: null, opening: null, position: 2 },
      'position: high',
    ],
    [
      'cervix parts in fixed order, excluded',
      'cervix',
      { exclude: true, position: 0, firmness: 1, opening: 2 },
      '(opening: open, firmness: soft, position: low)',
    ],
    ['desire label', 'desire', { value: 0 }, 'low'],
    ['desire without a value', 'desire', { value: null }, undefined],
    [
      'pain with other and a note',
      'pain',
      { ...blank.pain, cramps: true, other: true, note: 'knee' },
      'cramps, other (knee)',
    ],
    [
      'pain labels',
      'pain',
      { ovulationPain: true, tenderBreasts: true, nausea: false },
      'ovulation pain, tender breasts',
    ],
    [
      'field order of the record decides',
      'sex',
      { condom: true, partner: true, solo: null },
      'condom, partner',
    ],
    ['sex activity and contraceptive', 'sex', { ...blank.sex, solo: true, pill: true }, 'solo, pill'],
    ['false-only record shows nothing', 'pain', { ...blank.pain, cramps: false, other: false }, undefined],
    ['other with an empty note', 'mood', { happy: true, other: true, note: '' }, 'happy, other'],
    ['other with a null note', 'mood', { other: true, note: null }, 'other'],
    ['a note alone shows nothing', 'mood', { other: false, note: 'tired' }, undefined],
    ['null record', 'bleeding', null, undefined],
    ['missing record', 'sex', undefined, undefined],
  ];
  test.each(cases)('%s', (_name, symptom, record, text) => {
    expect(getData(symptom, record)).toBe(text);
  });
});

describe('labels and blank records', () => {
  test('getLabelsList counts positions from 0', () => {
    expect(getLabelsList(['dry', 'nothing', 'wet'])).toEqual([
      { label: 'dry', value: 0 },
      { label: 'nothing', value: 1 },
      { label: 'wet', value: 2 },
    ]);
  });

  test('blank records keep their field order', () => {
    // The blank cervix record puts firmness before opening, while the display and the saved JSON
    // put opening first; neither takes its order from here.
    expect(Object.keys(blank.cervix)).toEqual(['exclude', 'firmness', 'opening', 'position']);
    expect(Object.keys(blank.sex)).toEqual([
      'solo',
      'partner',
      'condom',
      'pill',
      'iud',
      'patch',
      'ring',
      'implant',
      'diaphragm',
      'none',
      'other',
      'note',
    ]);
    // Null means not answered, which saving tells apart from false.
    expect(Object.values(blank.mood).every((v) => v === null)).toBe(true);
  });
});

describe('date stepping', () => {
  // Covers month and year ends in a leap year and a common one: 28 February is followed by the
  // 29th in 2024 but by 1 March in 2023.
  test.each([
    ['2024-02-28', 'next', '2024-02-29'],
    ['2024-02-29', 'next', '2024-03-01'],
    ['2023-02-28', 'next', '2023-03-01'],
    ['2024-03-01', 'prev', '2024-02-29'],
    ['2023-12-31', 'next', '2024-01-01'],
    ['2024-01-01', 'prev', '2023-12-31'],
    ['2024-04-30', 'next', '2024-05-01'],
    ['2024-05-01', 'prev', '2024-04-30'],
  ])('%s %s is %s', (date, way, expected) => {
    expect(way === 'next' ? nextDate(date) : prevDate(date)).toBe(expected);
  });

  test('today is not in the future, tomorrow is', () => {
    const today = dayjs().format('YYYY-MM-DD');
    // Today itself is the boundary: it does not count as future, so a title bar that bars the
    // future can still step onto it.
    expect(isDateInFuture(today)).toBe(false);
    expect(isDateInFuture(nextDate(today))).toBe(true);
    expect(isDateInFuture(prevDate(today))).toBe(false);
  });
});

describe('formatting', () => {
  test.each([
    [0, '0th'],
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [101, '101st'],
    [111, '111th'],
    [112, '112th'],
    [113, '113th'],
    [121, '121st'],
    [122, '122nd'],
  ])('formatWithOrdinalSuffix(%p) is %p', (n, text) => {
    expect(formatWithOrdinalSuffix(n)).toBe(text);
  });

  test('dateToTitle names today and writes other days in full', () => {
    const today = dayjs().format('YYYY-MM-DD');
    expect(dateToTitle(today)).toBe('Today');
    expect(dateToTitle('2024-03-04')).toBe('Monday, 4th Mar 2024');
    expect(dateToTitle('2026-03-02')).toBe('Monday, 2nd Mar 2026');
    expect(dateToTitle(prevDate(today))).toMatch(
      /^[A-Z][a-z]+day, \d{1,2}(st|nd|rd|th) [A-Z][a-z]{2} \d{4}$/,
    );
  });
});

describe('save', () => {
  // Saves one record against a new fake backend and returns the data parameter of the request,
  // after checking that the save succeeded and that symptom, date and user were sent correctly.
  const sent = async (symptom: SymptomKey, record: object, isDelete = false) => {
    signInTestUser({ uid: 'u-1' });
    const backend = fakeBackend({ 'data_savePeriod.php': () => ({ saved: true }) });
    // With the symptom known only at run time, save[symptom] accepts just what fits all the savers
    // at once, hence the cast to never.
    const ok = await save[symptom](record as never, '2024-02-29', isDelete);
    expect(ok).toBe(true);
    const [url] = backend.requestsTo('data_savePeriod.php');
    expect([...url.searchParams.keys()]).toEqual(['symptom', 'date', 'user', 'data']);
    expect(url.searchParams.get('symptom')).toBe(symptom);
    expect(url.searchParams.get('date')).toBe('2024-02-29');
    expect(url.searchParams.get('user')).toBe('u-1');
    return url.searchParams.get('data');
  };

  // The last column is the exact JSON text. Bleeding, mucus and cervix are written in a fixed key
  // order with exclude last, while flag records go out as held. The NFP value is worked out anew:
  // feeling 0 with texture 1 gives 3, and a held 2 without a texture becomes null. A record with
  // no choice is sent as null even when exclude is true, but a single false counts as an answer,
  // so that mood is kept whole. An unescaped & in the note would cut the parameter short.
  const cases: [string, SymptomKey, object, string][] = [
    [
      'bleeding value and exclude, in order',
      'bleeding',
      { exclude: true, value: 3 },
      '{"value":3,"exclude":true}',
    ],
    ['bleeding without a value deletes', 'bleeding', { exclude: true, value: null }, 'null'],
    [
      'mucus with only a feeling',
      'mucus',
      { exclude: false, feeling: 3, texture: null, value: 2 },
      '{"feeling":3,"texture":null,"value":null,"exclude":false}',
    ],
    [
      'mucus NFP value computed anew',
      'mucus',
      { exclude: false, feeling: 0, texture: 1, value: null },
      '{"feeling":0,"texture":1,"value":3,"exclude":false}',
    ],
    [
      'mucus with nothing chosen deletes',
      'mucus',
      { exclude: true, feeling: null, texture: null, value: 4 },
      'null',
    ],
    [
      'cervix with one part',
      'cervix',
      { exclude: false, firmness: null, opening: null, position: 2 },
      '{"opening":null,"firmness":null,"position":2,"exclude":false}',
    ],
    ['cervix with nothing chosen deletes', 'cervix', blank.cervix, 'null'],
    ['desire value', 'desire', { value: 1 }, '{"value":1}'],
    ['desire without a value deletes', 'desire', { value: null }, 'null'],
    ['untouched pain deletes', 'pain', blank.pain, 'null'],
    [
      'false-only mood is stored whole',
      'mood',
      { ...blank.mood, happy: false },
      JSON.stringify({ ...blank.mood, happy: false }),
    ],
    [
      'sex record as held, note included',
      'sex',
      { condom: true, partner: true, other: true, note: 'gel & more' },
      '{"condom":true,"partner":true,"other":true,"note":"gel & more"}',
    ],
  ];
  test.each(cases)('%s', async (_name, symptom, record, data) => {
    expect(await sent(symptom, record)).toBe(data);
  });

  test('the delete flag sends "null" for every symptom', async () => {
    for (const symptom of ['bleeding', 'mucus', 'pain'] as const) {
      // Bleeding with value 1 and pain with cramps true hold choices that would otherwise be
      // stored, so their null can only come from the flag.
      expect(await sent(symptom, { ...blank[symptom], value: 1, cramps: true }, true)).toBe('null');
    }
  });

  // Three different failures: a refusing answer, an answer that cannot be read, and no answer.
  // Each must resolve to false rather than reject, so a caller need only look at the result.
  test.each([
    ['an error answer', () => reply(400, { error: 'bad data' })],
    ['a body that is not JSON', () => undefined],
    [
      'a network failure',
      () => {
        throw new TypeError('offline');
      },
    ],
  ])('resolves false on %s', async (_name, handler) => {
    signInTestUser({ uid: 'u-1' });
    fakeBackend({ 'data_savePeriod.php': handler });
    expect(await save.bleeding({ exclude: false, value: 1 }, '2024-02-29', false)).toBe(false);
  });

  test('resolves false with nobody signed in, without a request', async () => {
    // The handler would answer with success, so false has to come from the missing user, and the
    // empty request list confirms that nothing was sent.
    const backend = fakeBackend({ 'data_savePeriod.php': () => ({ saved: true }) });
    expect(await save.desire({ value: 1 }, '2024-02-29', false)).toBe(false);
    expect(backend.requests).toHaveLength(0);
  });
});
