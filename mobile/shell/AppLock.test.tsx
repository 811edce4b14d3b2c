/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { LOCK_USERS_KEY, RELOCK_AFTER_MS } from '../app/appLock';
import { textsFor } from '../app/Languages';
import type { OwnerCheck } from '../platform/localAuth';
import { captureAppState } from '../test/appState';
import { captureBackKey } from '../test/backKey';
import { identityCalls, signInTestUser } from '../test/fakeIdentity';
import {
  answerCheck,
  answerNextChecks,
  checksOnScreen,
  prompts,
  setDeviceSecured,
} from '../test/mocks/localAuth';
import App from './App';

/**
 * As the tests below use them, ST74 is the button that asks again and ST9 the one that signs out.
 */
const texts = textsFor('en');

// The trees stand in for what an account shows: the signed-in one a diary figure and the cycle's
// symptom dialog (a modal layer of its own).
function mockTree(tree: string) {
  const { Text: MockText } = require('react-native');
  const { AppModal: MockModal } = require('../app/widgets/AppModal');
  const { useBackKey } = require('../platform/backKey');
  return function Probe() {
    // Each tree listens for the back key through one shared mock, which shows whether a press got
    // past the lock screen.
    useBackKey(mockTreeBack);
    return tree === 'drawer' ? (
      <>
        <MockText>1,840 kcal today</MockText>
        <MockModal onClose={() => {}} label="Pain">
          <MockText>Cramps</MockText>
        </MockModal>
      </>
    ) : (
      <MockText>Welcome</MockText>
    );
  };
}
/**
 * Declared after mockTree, which is fine because Probe reads it only when it renders, after this
 * module has run.
 */
const mockTreeBack = jest.fn();
jest.mock('./GuestNavigation', () => ({ GuestNavigation: mockTree('guest') }));
jest.mock('./navigators', () => ({ DrawerNavigation: mockTree('drawer') }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The phone moving the app between the front, the app switcher and the background.
let moveApp: ReturnType<typeof captureAppState>;
/**
 * The clock is never set back between tests. Only differences count, so each test just adds to it.
 */
let now = 1_000_000;
beforeEach(() => {
  moveApp = captureAppState();
  // The callback reads `now` at each call, so raising the variable is enough to move the app's
  // clock.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());
/**
 * The clock moves between the two steps, so the app sees exactly `ms` pass in the background.
 */
async function away(ms: number) {
  await moveApp('inactive', 'background');
  now += ms;
  await moveApp('active');
}

/** What the user can see and reach (the shield hides the rest from screen readers too). */
const visible = (text: string) => screen.queryByText(text, { includeHiddenElements: false }) !== null;
/**
 * Counts hidden shields as well, so 0 means that none is mounted, not merely that none can be
 * reached.
 */
const shields = () => screen.queryAllByTestId('lock-shield', { includeHiddenElements: true }).length;

/**
 * Looks for the text among hidden elements too, so it returns whether the account is open or still
 * behind the shield. Signing in before the render makes this a start with a known user, which the
 * lock does ask.
 */
async function openApp(uid = 'u1') {
  signInTestUser({ uid });
  await render(<App />);
  await waitFor(() =>
    expect(screen.queryByText('1,840 kcal today', { includeHiddenElements: true })).not.toBeNull(),
  );
}

const lockOnFor = (...uids: string[]) => AsyncStorage.setItem(LOCK_USERS_KEY, JSON.stringify(uids));

/** Opens on u1 with its lock on; the first check ends so (or waits, with none given). */
async function openLocked(first?: OwnerCheck) {
  // The lock and the queued result must be in place before the app opens, because the first check
  // starts during the opening.
  await lockOnFor('u1');
  if (first) answerNextChecks(first);
  await openApp();
  // Each ending has its own sign: the account for a pass, the retry button for "fail" or "cancel",
  // and one open check when no result was given.
  if (first === 'success') await waitFor(() => expect(visible('1,840 kcal today')).toBe(true));
  else if (first) await waitFor(() => expect(visible(texts.ST74)).toBe(true));
  else await waitFor(() => expect(checksOnScreen()).toBe(1));
}

describe('the app lock', () => {
  test('off: the app opens at once and never asks, however long it was away', async () => {
    await openApp();
    await waitFor(() => expect(visible('1,840 kcal today')).toBe(true));
    await away(10 * RELOCK_AFTER_MS);
    expect(visible('1,840 kcal today')).toBe(true);
    expect(prompts).toEqual([]);
  });

  test('on: the app opens behind the shield and asks; a passed check shows the account', async () => {
    await openLocked();
    expect(prompts).toEqual([texts.STLockPrompt]);
    // openApp has already found this text among the hidden elements, so the account is mounted and
    // merely covered.
    expect(visible('1,840 kcal today')).toBe(false);
    expect(visible('Cramps')).toBe(false);
    // Under the system prompt: the logo only.
    expect(visible(texts.ST74)).toBe(false);
    await act(async () => answerCheck('success'));
    expect(visible('1,840 kcal today')).toBe(true);
    expect(visible('Cramps')).toBe(true);
    expect(shields()).toBe(0);
  });

  test.each(['fail', 'cancel'] as const)(
    'a check that ends in %s leaves it locked with "Try Again" and "Sign Out"; Try Again asks anew',
    async (result) => {
      await openLocked(result);
      expect(visible(texts.ST9)).toBe(true);
      expect(visible(texts.STLocked)).toBe(true);
      expect(visible('1,840 kcal today')).toBe(false);

      await fireEvent.press(screen.getAllByText(texts.ST74)[0]);
      // One prompt from the opening and one from the button. Only the first result was queued, so
      // this check stays open until it is answered below.
      expect(prompts).toHaveLength(2);
      await act(async () => answerCheck('success'));
      expect(visible('1,840 kcal today')).toBe(true);
    },
  );

  test('Sign Out from the locked screen signs out and shows the welcome screen', async () => {
    await openLocked('cancel');
    await fireEvent.press(screen.getAllByText(texts.ST9)[0]);
    await waitFor(() => expect(visible('Welcome')).toBe(true));
    expect(identityCalls.map((c) => c.name)).toEqual(['signOut']);
    expect(shields()).toBe(0);
  });

  // The limit itself already locks: one millisecond less does not ask, exactly RELOCK_AFTER_MS
  // does.
  test.each([
    [RELOCK_AFTER_MS - 1, false],
    [RELOCK_AFTER_MS, true],
  ])('back after %d ms in the background: asks again: %s', async (ms, asks) => {
    await openLocked('success');
    await away(ms);
    // The first prompt belongs to the opening, so 2 means that the return asked again.
    expect(prompts).toHaveLength(asks ? 2 : 1);
    expect(visible('1,840 kcal today')).toBe(!asks);
    if (asks) {
      await act(async () => answerCheck('success'));
      expect(visible('1,840 kcal today')).toBe(true);
    }
  });

  // Five times the limit passes, but the app never reaches "background", so the time away does not
  // start.
  test('only the background counts: a long look at the app switcher does not lock', async () => {
    await openLocked('success');
    await moveApp('inactive');
    now += 5 * RELOCK_AFTER_MS;
    await moveApp('active');
    expect(prompts).toHaveLength(1);
    expect(visible('1,840 kcal today')).toBe(true);
  });

  test('locked and sent away, it asks again on return (the prompt had been dismissed)', async () => {
    await openLocked('cancel');
    await away(1000);
    expect(prompts).toHaveLength(2);
  });

  // The check ends before the app becomes active again. At that moment no check is running and the
  // limit has long passed, yet the return must not count as coming back from a real absence;
  // otherwise each cancelled check would start the next.
  test('leaving during the check itself does not start another when it ends', async () => {
    await openLocked();
    // An older Android shows the passcode screen as an activity of its own.
    await moveApp('background');
    now += 2 * RELOCK_AFTER_MS;
    await act(async () => answerCheck('cancel'));
    await moveApp('active');
    expect(prompts).toHaveLength(1);
    expect(visible(texts.ST74)).toBe(true);
  });

  // Here the app starts as a guest and the sign-in happens while it runs, unlike openApp, where
  // the user is there from the start. Only the latter is asked on opening.
  test('a sign-in that just took the password is not asked, even with the lock on', async () => {
    await lockOnFor('u1');
    await render(<App />);
    await waitFor(() => expect(visible('Welcome')).toBe(true));
    await act(async () => signInTestUser({ uid: 'u1' }));
    await waitFor(() => expect(visible('1,840 kcal today')).toBe(true));
    expect(prompts).toEqual([]);
    // It still applies to that account from then on.
    await away(RELOCK_AFTER_MS);
    expect(prompts).toEqual([texts.STLockPrompt]);
  });

  test('the lock belongs to the account that turned it on, not to the next one on the phone', async () => {
    await lockOnFor('u1');
    await openApp('u2');
    await waitFor(() => expect(visible('1,840 kcal today')).toBe(true));
    await away(RELOCK_AFTER_MS);
    expect(prompts).toEqual([]);
  });

  test('a phone whose passcode was removed opens, and the lock is off from then on', async () => {
    await lockOnFor('u1', 'u2');
    setDeviceSecured(false);
    await openApp();
    await waitFor(() => expect(visible('1,840 kcal today')).toBe(true));
    // Only the opened account leaves the list; u2 keeps its lock. The wait is needed because the
    // list is written asynchronously.
    await waitFor(async () => expect(await AsyncStorage.getItem(LOCK_USERS_KEY)).toBe('["u2"]'));
  });
});

test('the back key stops at the lock screen: the screens under it do not go back', async () => {
  // Set up before the app renders, so that it catches the listeners as they register.
  const pressBack = captureBackKey();
  await openLocked('success');
  await away(RELOCK_AFTER_MS);
  // True means the press was handled, so the system does not act on it either.
  expect(await pressBack()).toBe(true);
  expect(mockTreeBack).not.toHaveBeenCalled();
  await act(async () => answerCheck('success'));
  await pressBack();
  // The press on the lock screen was swallowed and not saved up, so only the one after unlocking
  // arrives.
  expect(mockTreeBack).toHaveBeenCalledTimes(1);
});

describe('the app-switcher cover', () => {
  test.each([
    ['inactive (iOS app switcher)', 'inactive', false],
    ['background (Android recents)', 'background', false],
    ['inactive, lock on', 'inactive', true],
    ['background, lock on', 'background', true],
  ] as const)('%s: the logo covers the account and its dialogs', async (_what, state, lockOn) => {
    if (lockOn) await openLocked('success');
    else await openApp();
    // Only the state changes and no time passes, so the rows with the lock on get the plain cover,
    // without the retry button, and come back without a new check.
    await moveApp(state);
    expect(visible('1,840 kcal today')).toBe(false);
    expect(visible('Cramps')).toBe(false);
    // One over the screens and one inside the modal layer, which sits above them.
    expect(shields()).toBe(2);
    expect(visible(texts.ST74)).toBe(false);
    await moveApp('active');
    expect(visible('1,840 kcal today')).toBe(true);
    expect(shields()).toBe(0);
  });

  // Nobody is signed in, so the cover depends on neither an account nor its lock setting.
  test('covers the guest screens too', async () => {
    await render(<App />);
    await waitFor(() => expect(visible('Welcome')).toBe(true));
    await moveApp('inactive');
    expect(visible('Welcome')).toBe(false);
  });
});
