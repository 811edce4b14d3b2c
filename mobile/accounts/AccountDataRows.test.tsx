/*
 * Tests the data download and the account deletion from the Profile screen, with the backend, the
 * identity service, sharing, alerts and modal dialogs replaced by fakes. A typical test fills the
 * phone's storage, renders Profile beside a probe of the shared settings, presses a row and
 * answers the alert that follows; it then compares requests, identity calls, shared files, storage
 * and settings. The download tests turn on the busy dialog's fade-out, since the share sheet waits
 * for it. The deletion tests turn on order: server data first, then the account, then what the
 * phone holds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Alert, Platform, Text } from 'react-native';

import { textsFor } from '../app/Languages';
import { useAppPreferences } from '../app/state';
import { fakeBackend, reply, type Handler } from '../test/fakeBackend';
import { addTestAccount, currentUser, failNextIdentityCalls, identityCalls } from '../test/fakeIdentity';
import * as sharing from '../test/mocks/share';
import { setSharingOutcome, sharedFiles } from '../test/mocks/share';
import { renderScreen } from '../test/renderWithProviders';
import { DIALOG_GONE_WAIT_MS, exportFileName } from './AccountDataRows';
import { Profile } from './Profile';

// Dialogs as the phones run them: iOS and the web report a hidden dialog's dismissal once its
// fade-out has ended (mockFadingOut); Android's goes at once and reports nothing. mockOnScreen holds
// the dialogs shown or still fading out.
const mockFadingOut: ((reported?: boolean) => void)[] = [];
/**
 * Jest lifts the mock factory above the imports and lets it use outer variables only when their
 * names start with mock, so both names have to keep that prefix.
 */
const mockOnScreen = new Set<object>();
jest.mock('react-native/Libraries/Modal/Modal', () => {
  const { createElement, useEffect, useRef } = jest.requireActual<typeof import('react')>('react');
  function Modal(props: { visible?: boolean; onDismiss?: () => void; children?: import('react').ReactNode }) {
    const self = useRef({}).current;
    const shownRef = useRef(false);
    useEffect(() => {
      // A dialog being hidden stays in mockOnScreen until its queued function runs, if it has an
      // onDismiss; without one it leaves at once. shownRef keeps a dialog that was never shown
      // from queueing a dismissal.
      if (props.visible) mockOnScreen.add(self);
      else if (shownRef.current && props.onDismiss) {
        const dismissed = props.onDismiss;
        mockFadingOut.push((reported = true) => {
          // Removed before onDismiss is called, so a sheet asked for from that handler finds the
          // screen free.
          mockOnScreen.delete(self);
          if (reported) dismissed();
        });
      } else mockOnScreen.delete(self);
      shownRef.current = props.visible !== false;
    }, [props.visible, props.onDismiss, self]);
    useEffect(() => () => void mockOnScreen.delete(self), [self]);
    return props.visible === false ? null : createElement('Modal', props, props.children);
  }
  return { __esModule: true, default: Modal };
});
/**
 * splice(0) empties the queue before the functions run, so each dismissal is delivered once. With
 * false the dialog goes but its onDismiss is not called.
 */
const endFadeOuts = (reported = true) =>
  act(async () => mockFadingOut.splice(0).forEach((done) => done(reported)));

const texts = textsFor('en');
const UID = 'ann-uid';
const PASSWORD = 'secret-pass-1';

/**
 * Taken before the spy is installed; inside the spy, sharing.shareJsonFile would be the spy itself
 * and would call itself without end.
 */
const offer = sharing.shareJsonFile;
let alerts: jest.SpyInstance;
beforeEach(() => {
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // A sheet asked for over a dialog that is shown or still going away never opens and never settles
  // (iOS refuses to present it).
  jest
    .spyOn(sharing, 'shareJsonFile')
    .mockImplementation((name, json) => (mockOnScreen.size > 0 ? new Promise(() => {}) : offer(name, json)));
  addTestAccount('ann@kelvo.test', PASSWORD, { uid: UID });
});
// Both collections live for the whole file, so a dialog left by one test would hold back the sheet
// in the next.
afterEach(() => {
  jest.restoreAllMocks();
  mockFadingOut.length = 0;
  mockOnScreen.clear();
});

const shown = () => alerts.mock.calls.map(([title, message]) => [title, message]);
const callsTo = (name: string) => identityCalls.filter((c) => c.name === name);

/** Presses a button of the last alert shown. */
async function answerAlert(buttonText: string) {
  // The buttons are the third argument of Alert.alert. With no alert yet the list is empty, and
  // the throw below names the button that was wanted.
  const buttons = (alerts.mock.calls.at(-1)?.[2] ?? []) as { text: string; onPress?: () => void }[];
  const button = buttons.find((b) => b.text === buttonText);
  if (!button) throw new Error(`no "${buttonText}" in the last alert`);
  await act(async () => button.onPress?.());
  // A second, empty act lets work started by the handler go on before the test looks at the
  // result.
  await act(async () => {});
}

async function press(label: string) {
  // Also ends the fade-outs that the press led to, as a phone would in time. Tests that need to
  // look while a dialog is still fading fire the press event themselves.
  await fireEvent.press(screen.getByLabelText(label));
  await act(async () => {});
  await endFadeOuts();
}

/** Profile with a probe of the shared settings beside it. */
function ProfileAndSettings() {
  // Prints one line to compare: openProfile's starting values give dark|female|age, since it is a
  // true isAge that prints no-age.
  const { theme, gender, isAge } = useAppPreferences();
  return (
    <>
      <Profile />
      <Text testID="settings">{[theme, gender || '-', isAge ? 'no-age' : 'age'].join('|')}</Text>
    </>
  );
}

/**
 * Two of these belong to one user, reminders by its key and appLockUsers by its value; a finished
 * deletion has to clear them along with the rest.
 */
const STORED = [
  ['workoutsFav', '[{"id":1,"title":"Run","image":"r.png"}]'],
  ['dietsFav', '[{"id":2,"title":"Soup","image":"s.png"}]'],
  ['themeSetting', 'light'],
  ['genderSetting', 'female'],
  ['language', 'en'],
  [`reminders:${UID}`, '{"diary":true}'],
  ['appLockUsers', `["${UID}"]`],
] as const;

async function openProfile(handlers: Record<string, Handler>) {
  // Storage is filled before rendering, so whatever the screen reads on mounting is already there.
  await AsyncStorage.multiSet(STORED.map(([k, v]) => [k, v]));
  const backend = fakeBackend(handlers);
  const result = await renderScreen(ProfileAndSettings, {
    user: { uid: UID, displayName: 'Ann' },
    theme: 'dark',
    gender: 'female',
    isAge: false,
  });
  return { backend, ...result };
}

const storedKeys = async () => (await AsyncStorage.getAllKeys()).slice().sort();

describe('Download My Data', () => {
  const doc = { version: 1, user: UID, foodDiary: [{ id: 4, title: 'apple & pear', qtn: 2 }], symptoms: [] };

  test("offers the server's document as kelvo-data-<today>.json, asked for as the signed-in user", async () => {
    const { backend } = await openProfile({ 'data_exportAccount.php': () => doc });
    await press(texts.STDownloadData);
    const [request] = backend.requestsTo('data_exportAccount.php');
    expect(request.searchParams.get('user')).toBe(UID);
    expect(backend.calls.at(-1)?.headers.authorization).toBe(`Bearer test-token-${UID}`);
    expect(sharedFiles.map((f) => f.name)).toEqual([`kelvo-data-${dayjs().format('YYYY-MM-DD')}.json`]);
    expect(JSON.parse(sharedFiles[0].json)).toEqual(doc);
    expect(alerts).not.toHaveBeenCalled();
    expect(screen.queryByLabelText(texts.ST31)).toBeNull();
  });

  test.each([
    ['the server refuses', () => reply(401, { error: 'sign-in required' }), true],
    ['the answer is not JSON', () => reply(502, '<html>bad gateway</html>'), true],
    ['the file cannot be offered', () => doc, false],
  ])('%s: an error, nothing offered', async (_what, handler, sharing) => {
    // In the last row the server answers properly and only the sharing fails.
    setSharingOutcome(sharing ? 'shared' : 'refused');
    await openProfile({ 'data_exportAccount.php': handler });
    await press(texts.STDownloadData);
    expect(sharedFiles).toEqual([]);
    expect(shown()).toEqual([[texts.ST104, texts.STDownloadDataFailed]]);
    // The row works again afterwards.
    setSharingOutcome('shared');
    alerts.mockClear();
    await press(texts.STDownloadData);
    // Either outcome adds up to one: the two failing handlers raise a fresh alert, while the third
    // row now shares its file. Clearing the alerts above keeps the first failure out of the sum.
    expect(alerts.mock.calls.length + sharedFiles.length).toBe(1);
  });

  test('the share sheet opens only once the busy dialog has gone', async () => {
    let answer = () => {};
    // The request stays open until the test calls answer, which the handler replaces when the
    // request arrives.
    await openProfile({ 'data_exportAccount.php': () => new Promise((done) => (answer = () => done(doc))) });
    await fireEvent.press(screen.getByLabelText(texts.STDownloadData));
    expect(screen.getByLabelText(texts.ST31)).toBeTruthy();
    await act(async () => answer());
    expect(screen.queryByLabelText(texts.ST31)).toBeNull();
    // On Android there is no dismissal to wait for, so the file must be there already without
    // endFadeOuts.
    if (Platform.OS !== 'android') {
      // Still fading out: iOS would refuse to present the sheet from it.
      expect(sharedFiles).toEqual([]);
      await endFadeOuts();
    }
    expect(sharedFiles).toHaveLength(1);
  });

  test('a dialog that never reports its dismissal holds the sheet back for a moment only', async () => {
    await openProfile({ 'data_exportAccount.php': () => doc });
    const started = Date.now();
    await fireEvent.press(screen.getByLabelText(texts.STDownloadData));
    await act(async () => {});
    // The dialog leaves the screen but never says so, which leaves only the component's own time
    // limit to let the sheet open.
    await endFadeOuts(false);
    await waitFor(() => expect(sharedFiles).toHaveLength(1), { timeout: 3 * DIALOG_GONE_WAIT_MS });
    // The 50 ms allow for timer inaccuracy; Android does not wait, so it has no lower bound.
    if (Platform.OS !== 'android')
      expect(Date.now() - started).toBeGreaterThanOrEqual(DIALOG_GONE_WAIT_MS - 50);
  });

  test.each([
    ['the user closes the share sheet', 'cancelled', []],
    ['the share sheet refuses', 'refused', [[texts.ST104, texts.STDownloadDataFailed]]],
    ['the share layer throws', 'throws', [[texts.ST104, texts.STDownloadDataFailed]]],
  ] as const)('%s: Delete Account works afterwards', async (_what, outcome, told) => {
    setSharingOutcome(outcome);
    const { backend } = await openProfile({
      'data_exportAccount.php': () => doc,
      'data_deleteAccount.php': () => ({ success: false }),
    });
    await press(texts.STDownloadData);
    expect(shown()).toEqual(told);
    expect(screen.queryByLabelText(texts.ST31)).toBeNull();

    await press(texts.STDeleteAccount);
    await answerAlert(texts.STDeleteAccountYes);
    expect(backend.requestsTo('data_deleteAccount.php')).toHaveLength(1);
  });

  test('file names follow the local date', () => {
    // Without a zone the time is local. A name made from UTC would say 2026-01-06 wherever local
    // time is behind UTC by half an hour or more.
    expect(exportFileName(dayjs('2026-01-05T23:30:00'))).toBe('kelvo-data-2026-01-05.json');
  });
});

describe('Delete Account', () => {
  /** The server deletion, noting what the identity service had been asked by then. */
  function serverDeletion(answer: () => unknown) {
    // One entry per deletion request, listing the identity calls made before it. So [[]] means one
    // request that came ahead of them all.
    const seen: string[][] = [];
    const handler: Handler = () => {
      seen.push(identityCalls.map((c) => c.name));
      return answer();
    };
    return { seen, handler };
  }

  test('asks first, saying what goes and that it cannot be undone; Cancel changes nothing', async () => {
    const { backend } = await openProfile({});
    await press(texts.STDeleteAccount);
    expect(shown()).toEqual([[texts.STDeleteAccountAsk, texts.STDeleteAccountWhat]]);
    expect(texts.STDeleteAccountWhat).toMatch(/diary.*cycle.*personal information.*cannot be undone/);
    await answerAlert(texts.ST77);
    expect(backend.requests).toEqual([]);
    expect(identityCalls).toEqual([]);
  });

  test('server first, then the account: signed out, favourites and settings of the phone gone', async () => {
    const server = serverDeletion(() => ({ success: true }));
    const { backend } = await openProfile({ 'data_deleteAccount.php': server.handler });
    await press(texts.STDeleteAccount);
    await answerAlert(texts.STDeleteAccountYes);

    expect(backend.requestsTo('data_deleteAccount.php').map((u) => u.searchParams.get('user'))).toEqual([
      UID,
    ]);
    expect(server.seen).toEqual([[]]);
    expect(callsTo('deleteUser')).toHaveLength(1);
    expect(currentUser()).toBeNull();
    expect(await storedKeys()).toEqual([]);
    expect(screen.getByTestId('settings').props.children).toBe('light|-|no-age');
    // The single alert is the question; success is not announced by another.
    expect(alerts).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the server says no', () => ({ success: false })],
    ['the server fails', () => reply(500, { error: 'internal error' })],
    ['the network fails', () => Promise.reject(new Error('offline'))],
  ])('%s: an error, and the account, the phone and the settings stay as they are', async (_what, answer) => {
    await openProfile({ 'data_deleteAccount.php': answer });
    await press(texts.STDeleteAccount);
    await answerAlert(texts.STDeleteAccountYes);

    expect(shown().at(-1)).toEqual([texts.ST104, texts.STDeleteAccountFailed]);
    expect(callsTo('deleteUser')).toEqual([]);
    expect(currentUser()?.uid).toBe(UID);
    expect(await storedKeys()).toEqual(STORED.map(([k]) => k).sort());
    expect(screen.getByTestId('settings').props.children).toBe('dark|female|age');
  });

  test('the account fails after the data is gone: says so, keeps the phone as it is, and Try Again finishes', async () => {
    const server = serverDeletion(() => ({ success: true }));
    await openProfile({ 'data_deleteAccount.php': server.handler });
    // Only one failure is queued, so the first deleteUser fails and the retry goes through.
    failNextIdentityCalls('auth/network-request-failed');
    await press(texts.STDeleteAccount);
    await answerAlert(texts.STDeleteAccountYes);

    expect(shown().at(-1)).toEqual([texts.ST104, texts.STDeleteAccountHalfDone]);
    expect(currentUser()?.uid).toBe(UID);
    expect(await storedKeys()).toHaveLength(STORED.length);

    await answerAlert(texts.ST74);
    expect(callsTo('deleteUser')).toHaveLength(2);
    expect(currentUser()).toBeNull();
    expect(await storedKeys()).toEqual([]);
    // The data went with the first attempt; the retry only needs the account.
    expect(server.seen).toHaveLength(1);
  });

  test('a sign-in that is too old: asks for the password, a wrong one is told, the right one finishes', async () => {
    await openProfile({ 'data_deleteAccount.php': () => ({ success: true }) });
    failNextIdentityCalls('auth/requires-recent-login');
    await press(texts.STDeleteAccount);
    await answerAlert(texts.STDeleteAccountYes);

    expect(screen.getByText(texts.STDeleteAccountPassword)).toBeTruthy();
    expect(currentUser()?.uid).toBe(UID);

    // The field is still empty here, so this must be told in the prompt without asking the
    // identity service.
    await press(texts.STDeleteAccountYes);
    expect(screen.getByText(texts.ST33)).toBeTruthy();
    expect(callsTo('reauthenticate')).toEqual([]);

    await fireEvent.changeText(screen.getByLabelText(texts.ST20), 'not-it');
    await press(texts.STDeleteAccountYes);
    expect(screen.getByText(texts.ST113)).toBeTruthy();
    expect(currentUser()?.uid).toBe(UID);

    await fireEvent.changeText(screen.getByLabelText(texts.ST20), PASSWORD);
    await press(texts.STDeleteAccountYes);
    expect(callsTo('reauthenticate').map((c) => c.args)).toEqual([['not-it'], [PASSWORD]]);
    // One attempt was refused as too old and one followed the right password; the wrong password
    // led to none.
    expect(callsTo('deleteUser')).toHaveLength(2);
    expect(currentUser()).toBeNull();
    expect(screen.queryByText(texts.STDeleteAccountPassword)).toBeNull();
    expect(await storedKeys()).toEqual([]);
  });

  test('leaving the password prompt says the account is still there and offers to try again', async () => {
    await openProfile({ 'data_deleteAccount.php': () => ({ success: true }) });
    // Two refusals are queued, one for the first attempt and one for Try Again, so that the prompt
    // opens a second time.
    failNextIdentityCalls('auth/requires-recent-login', 'auth/requires-recent-login');
    await press(texts.STDeleteAccount);
    await answerAlert(texts.STDeleteAccountYes);
    await press(texts.ST77);

    expect(screen.queryByText(texts.STDeleteAccountPassword)).toBeNull();
    expect(shown().at(-1)).toEqual([texts.ST104, texts.STDeleteAccountHalfDone]);
    expect(currentUser()?.uid).toBe(UID);
    // Trying again asks for the password again, with an empty field.
    await answerAlert(texts.ST74);
    expect(screen.getByLabelText(texts.ST20).props.value).toBe('');
  });
});
