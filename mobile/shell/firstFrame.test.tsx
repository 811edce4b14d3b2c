/* eslint-disable @typescript-eslint/no-require-imports */
// The first frame as the web draws it: chosen from the device's note before the identity client
// and the navigators have loaded (their load is held here until the test lets it go).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { textsFor } from '../app/Languages';
import { SIGNED_IN_HINT_KEY } from '../backend/signedInHint';
import { deleteUser, signInTestUser, signOut } from '../test/fakeIdentity';
import App from './App';

// Read as the browser's localStorage is: at once.
jest.mock('../platform/storedNow', () => jest.requireActual('../platform/storedNow.web'));

// The load of everything after the first frame, held until the test calls release().
let release: () => void = () => {};
jest.mock('../platform/deferredScripts', () => ({
  loadDeferredScripts: () => new Promise<void>((resolve) => (release = resolve)),
}));

jest.mock('./navigators', () => {
  const { Text: MockText } = require('react-native');
  return { DrawerNavigation: () => <MockText>signed-in tree</MockText> };
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const texts = textsFor('en');

/** The page's localStorage: these entries, or a store the browser will not open. */
function pageStorage(entries: Record<string, string> | 'blocked') {
  const values = new Map(entries === 'blocked' ? [] : Object.entries(entries));
  const storage = {
    get length() {
      return values.size;
    },
    key: (i: number) => [...values.keys()][i] ?? null,
    getItem: (key: string) => values.get(key) ?? null,
  };
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get: () => {
      if (entries === 'blocked') throw new Error('SecurityError');
      return storage;
    },
  });
}

afterEach(() => {
  delete (window as { localStorage?: unknown }).localStorage;
});

const startNowShown = () => screen.queryByText(texts.ST166) !== null;

describe('the first frame', () => {
  test.each([
    ['nobody was signed in', {}, 'welcome'],
    ['someone was signed in', { [SIGNED_IN_HINT_KEY]: '1' }, 'loading'],
    // A session kept from before the note existed.
    ['a session of the identity client is stored', { 'firebase:authUser:key:[DEFAULT]': '{}' }, 'loading'],
    ['the store cannot be read', 'blocked' as const, 'loading'],
  ])('%s: %s', async (_name, stored, first) => {
    pageStorage(stored);
    await render(<App />);
    expect(startNowShown()).toBe(first === 'welcome');
    expect(screen.queryByTestId('app-loading') !== null).toBe(first === 'loading');
  });

  test('a signed-in user never sees the welcome screen, from the first frame to the signed-in tree', async () => {
    pageStorage({ [SIGNED_IN_HINT_KEY]: '1' });
    signInTestUser({ uid: 'u1' });
    const seen: boolean[] = [];
    await render(<App />);
    seen.push(startNowShown());
    await act(async () => release());
    await waitFor(() => expect(screen.getByText('signed-in tree')).toBeTruthy());
    seen.push(startNowShown());
    expect(seen).toEqual([false, false]);
  });

  test('a stale note (the session ended elsewhere) ends at the welcome screen once identity answers', async () => {
    pageStorage({ [SIGNED_IN_HINT_KEY]: '1' });
    await AsyncStorage.setItem(SIGNED_IN_HINT_KEY, '1');
    await render(<App />);
    expect(startNowShown()).toBe(false);
    await act(async () => release());
    await waitFor(() => expect(startNowShown()).toBe(true));
    expect(await AsyncStorage.getItem(SIGNED_IN_HINT_KEY)).toBeNull();
  });

  test('"Start Now" pressed before the sign-in screens have loaded opens sign-in once they have', async () => {
    pageStorage({});
    await render(<App />);
    await fireEvent.press(screen.getByText(texts.ST166));
    expect(screen.getByRole('button', { name: texts.ST166 })).toBeBusy();
    await act(async () => release());
    await waitFor(() => expect(screen.getAllByText(texts.ST15).length).toBeGreaterThan(0));
  });
});

describe('the note', () => {
  // Each step runs with the app shown; the note holds a flag only, never the uid.
  test.each([
    ['sign-in sets it', [() => signInTestUser({ uid: 'ana' })], '1'],
    ['sign-out clears it', [() => signInTestUser({ uid: 'ana' }), () => signOut()], null],
    ['deleting the account clears it', [() => signInTestUser({ uid: 'ana' }), () => deleteUser()], null],
    [
      'the next account keeps it',
      [() => signInTestUser({ uid: 'ana' }), () => signOut(), () => signInTestUser({ uid: 'ben' })],
      '1',
    ],
  ])('%s', async (_name, steps, expected) => {
    pageStorage({});
    await render(<App />);
    await act(async () => release());
    await waitFor(() => expect(startNowShown()).toBe(true));
    for (const step of steps) await act(async () => void (await step()));
    await waitFor(async () => expect(await AsyncStorage.getItem(SIGNED_IN_HINT_KEY)).toBe(expected));
  });
});
