/*
 * Exercises the queue of writes made offline against a fake server, the device storage and
 * captured toasts. The usual path is to queue three writes while offline, go online, flush, then
 * compare the requests sent with the entries still stored. The rid links the two, since a request
 * must carry the one its stored entry was given. The user is signed in and the toast list emptied
 * before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager } from '@tanstack/react-query';

import { fakeBackend, reply, type FakeBackend } from '../../test/fakeBackend';
import { signInTestUser } from '../../test/fakeIdentity';
import { dropWaiting, flushOutbox, outboxStored, submitWrite, type WaitingWrite } from './outbox';

const toasts: string[] = [];
jest.mock('../../platform/toast', () => ({
  showToast: (text: string) => toasts.push(text),
  ToastHost: () => null,
}));

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  toasts.length = 0;
  signInTestUser({ uid: 'u1' });
});

/** Each request as "<script> <id> <rid>", in the order sent. */
const sent = (backend: FakeBackend) =>
  backend.requests.map((url) => {
    const script = url.pathname.split('/').pop();
    return `${script} ${url.searchParams.get('id')} ${url.searchParams.get('rid')}`;
  });

/**
 * The answered id is ten times the sent one, so save 1 answers 10 and the two cannot be mixed up.
 */
const diary = () =>
  fakeBackend({
    'data_saveFood.php': (q) => ({ id: Number(q.get('id')) * 10 }),
    'data_removeFood.php': () => ({ success: true }),
  });

/**
 * Leaves the connection off, with three entries waiting in this order: save 1, save 2, remove 90.
 */
async function queueOffline() {
  onlineManager.setOnline(false);
  const outcomes = [
    await submitWrite('saveFood', [1, '2', '2026-03-02', 'lunch'], { title: 'Apple' }),
    await submitWrite('saveFood', [2, '1', '2026-03-02', 'lunch'], { title: 'Pear' }),
    await submitWrite('removeFood', [90]),
  ];
  expect(outcomes).toEqual([{ state: 'waiting' }, { state: 'waiting' }, { state: 'waiting' }]);
}

const stored = async (): Promise<WaitingWrite[]> => {
  await outboxStored();
  return JSON.parse((await AsyncStorage.getItem('kelvoOutbox')) ?? '[]');
};

describe('writes made without a connection', () => {
  test('go out in order, one at a time, each with the rid it was given, also after a lost answer', async () => {
    const backend = diary();
    await queueOffline();
    expect(backend.requests).toHaveLength(0);
    const rids = (await stored()).map((entry) => entry.rid);
    expect(rids).toHaveLength(3);

    // The first attempt of the second write gets no answer: sending stops there and resumes later.
    let inFlight = 0;
    let lost = false;
    backend.on({
      'data_saveFood.php': async (q) => {
        inFlight += 1;
        // A second request sent before the first was answered would see 2 here; the 5 ms pause
        // gives such an overlap time to happen.
        expect(inFlight).toBe(1);
        await new Promise((resolve) => setTimeout(resolve, 5));
        inFlight -= 1;
        if (q.get('id') === '2' && !lost) {
          lost = true;
          throw new TypeError('Network request failed');
        }
        return { id: Number(q.get('id')) * 10 };
      },
    });
    onlineManager.setOnline(true);
    await flushOutbox();
    expect(sent(backend)).toEqual([`data_saveFood.php 1 ${rids[0]}`, `data_saveFood.php 2 ${rids[1]}`]);
    // Save 1 was answered and leaves; save 2 stays at the front with its old rid, and remove 90
    // was not tried.
    expect((await stored()).map((entry) => entry.rid)).toEqual(rids.slice(1));

    await flushOutbox();
    // Skips the two requests checked above. Save 2 goes out again under the same rid, so the
    // repeat can be told from a new write.
    expect(sent(backend).slice(2)).toEqual([
      `data_saveFood.php 2 ${rids[1]}`,
      `data_removeFood.php 90 ${rids[2]}`,
    ]);
    expect(await stored()).toEqual([]);
  });

  test('survive a restart: a new app over the same storage sends them', async () => {
    await queueOffline();
    const rids = (await stored()).map((entry) => entry.rid);
    const backend = diary();
    await jest.isolateModulesAsync(async () => {
      // A fresh process: its own modules, the same storage.
      const identity = await import('../../test/fakeIdentity');
      // The sign-in from beforeEach lives in the outer modules, so this new set needs its own
      // before it flushes.
      identity.signInTestUser({ uid: 'u1' });
      const restarted = await import('./outbox');
      await restarted.flushOutbox();
    });
    expect(sent(backend)).toEqual([
      `data_saveFood.php 1 ${rids[0]}`,
      `data_saveFood.php 2 ${rids[1]}`,
      `data_removeFood.php 90 ${rids[2]}`,
    ]);
  });

  test('an entry removed while it waits is dropped, not sent', async () => {
    const backend = diary();
    await queueOffline();
    const [apple] = await stored();
    dropWaiting(apple.rid);
    onlineManager.setOnline(true);
    await flushOutbox();
    expect(sent(backend).map((line) => line.split(' ').slice(0, 2).join(' '))).toEqual([
      'data_saveFood.php 2',
      'data_removeFood.php 90',
    ]);
  });

  test('an answer that the input is wrong removes that entry and says so; the rest go on', async () => {
    const backend = diary();
    backend.on({
      'data_saveFood.php': (q) =>
        q.get('id') === '1' ? reply(400, { error: 'bad quantity' }) : { id: Number(q.get('id')) * 10 },
    });
    await queueOffline();
    onlineManager.setOnline(true);
    await flushOutbox();
    expect(toasts).toEqual(['A change made offline was refused and removed: Apple']);
    // The refused save counts as sent too, so three requests show that the two behind it still
    // went out.
    expect(sent(backend)).toHaveLength(3);
    expect(await stored()).toEqual([]);
  });

  test.each([
    ['a server error', reply(500, { error: 'x' })],
    ['a rate limit', reply(429, { error: 'x' })],
  ])('%s keeps the entry for later', async (_name, answer) => {
    const backend = diary();
    backend.on({ 'data_saveFood.php': () => answer });
    await queueOffline();
    onlineManager.setOnline(true);
    await flushOutbox();
    // One request for three entries: the flush stops at the first failure instead of trying the
    // rest, which keeps their order.
    expect(backend.requests).toHaveLength(1);
    expect(await stored()).toHaveLength(3);
    expect(toasts).toEqual([]);
  });

  test('online with nothing waiting, a write is sent at once; with no answer it waits with its rid', async () => {
    const backend = diary();
    await expect(submitWrite('saveFood', [1, '2', '2026-03-02', 'lunch'])).resolves.toEqual({
      state: 'sent',
      answer: { id: 10 },
    });
    backend.on({ 'data_saveFood.php': () => undefined });
    await expect(submitWrite('saveFood', [2, '1', '2026-03-02', 'lunch'])).resolves.toEqual({
      state: 'waiting',
    });
    const [waiting] = await stored();
    // A server may have handled a request whose answer was lost, so the stored entry must keep the
    // rid that already went out.
    expect(backend.requests[1].searchParams.get('rid')).toBe(waiting.rid);
  });
});
