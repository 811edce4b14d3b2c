/*
 * Checks what save sends to the backend for a symptom record and how it reports the outcome of the
 * write. The mucus table is tested directly; the other tests go through save against a fake
 * backend, so an expected string such as 'null' is the data parameter as the request carried it. A
 * user has to be signed in before a save, since without one no request goes out.
 */
import { fakeBackend, reply } from '../test/fakeBackend';
import { signInTestUser } from '../test/fakeIdentity';
import { blank } from './blank';
import type { SymptomKey } from './records';
import { mucusNfpValue, save } from './saving';

describe('mucusNfpValue', () => {
  // The result is the larger of two looked-up parts, not a sum. Feeling 3 maps to 4 and texture 1
  // to 3, so the pair gives 4; feeling 0 maps to 0, so with texture 1 the texture decides and
  // gives 3.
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

  // Both parts must be finite numbers. One missing half is enough for null, and the string '2' is
  // refused rather than used as an index into the table.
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

describe('save', () => {
  // Saves one record and returns the raw data text, so that a case compares the exact JSON, key
  // order included. The URL checks run on each call, whichever symptom is sent.
  const sent = async (symptom: SymptomKey, record: object, isDelete = false) => {
    signInTestUser({ uid: 'u-1' });
    const backend = fakeBackend({ 'data_savePeriod.php': () => ({ saved: true }) });
    // The savers accept different record types, so a plain object fits a saver picked by a
    // variable key only through this cast.
    const ok = await save[symptom](record as never, '2024-02-29', isDelete);
    expect(ok).toBe(true);
    const [url] = backend.requestsTo('data_savePeriod.php');
    // Comparing arrays makes the order count as well: a missing, extra or moved query parameter
    // fails here.
    expect([...url.searchParams.keys()]).toEqual(['symptom', 'date', 'user', 'data', 'rid']);
    expect(url.searchParams.get('symptom')).toBe(symptom);
    expect(url.searchParams.get('date')).toBe('2024-02-29');
    expect(url.searchParams.get('user')).toBe('u-1');
    return url.searchParams.get('data');
  };

  // Each row holds a name, the symptom, the record as held and the data expected. The rows pin the
  // key order that storedForm builds, not that of the input: bleeding is held as exclude, value
  // but sent as value, exclude. A held mucus value is ignored, so feeling 0 with texture 1 sends 3
  // although the record says null.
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
      // The added value makes bleeding storable and cramps does the same for pain, so 'null' shows
      // that the flag wins over the record's content.
      expect(await sent(symptom, { ...blank[symptom], value: 1, cramps: true }, true)).toBe('null');
    }
  });

  test.each([
    ['an error answer', () => reply(400, { error: 'bad data' }), false],
    // No answer: the server may not have it; it waits in the outbox to be sent again.
    ['a body that is not JSON', () => undefined, 'waiting'],
    [
      'a network failure',
      () => {
        // fetch rejects with a TypeError when the network fails, so the handler throws the same
        // kind.
        throw new TypeError('offline');
      },
      'waiting',
    ],
  ])('resolves as not stored on %s', async (_name, handler, expected) => {
    signInTestUser({ uid: 'u-1' });
    fakeBackend({ 'data_savePeriod.php': handler });
    // The exact comparison matters: 'waiting' is truthy, so a check for mere truthiness would take
    // a queued write for a confirmed one.
    expect(await save.bleeding({ exclude: false, value: 1 }, '2024-02-29', false)).toBe(expected);
  });

  // The backend here would confirm any save, so false can only come from the missing user. The
  // test fails if a user signed in by an earlier test is still present.
  test('resolves false with nobody signed in, without a request', async () => {
    const backend = fakeBackend({ 'data_savePeriod.php': () => ({ saved: true }) });
    expect(await save.desire({ value: 1 }, '2024-02-29', false)).toBe(false);
    expect(backend.requests).toHaveLength(0);
  });
});
