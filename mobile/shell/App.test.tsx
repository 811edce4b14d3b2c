/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { fakeBackend } from '../test/fakeBackend';
import { signInTestUser, signOutTestUser } from '../test/fakeIdentity';
import App from './App';
import { PreferencesProvider, useAppPreferences } from '../app/state';

// The trees are other screens' business; a probe shows which one the root chose and the shared state.
function mockTree(tree: string) {
  // Required in here because Jest hoists the mock calls below above the imports. Their factories
  // may refer only to outer names that start with "mock", hence mockTree and mockState.
  const { Text: MockText } = require('react-native');
  const mockState = require('../app/state');
  return function Probe() {
    // Joins the state into one string, such as "drawer|light|female|no-form|en", so a single
    // comparison covers tree, theme, gender, form and language. An empty gender shows as "-".
    const { theme, gender, isAge } = mockState.useAppPreferences();
    const { language } = mockState.useLanguageChoice();
    return (
      <MockText testID="probe">
        {[tree, theme, gender || '-', isAge ? 'form' : 'no-form', language].join('|')}
      </MockText>
    );
  };
}
jest.mock('./GuestNavigation', () => ({ GuestNavigation: mockTree('guest') }));
jest.mock('./navigators', () => ({ DrawerNavigation: mockTree('drawer') }));

// Without a native module the provider waits for window metrics forever.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const probe = () => screen.getByTestId('probe').props.children as string;

/**
 * Waits for the probe because the root is loaded after the first frame. It fits starts that settle
 * by themselves; tests that hold back the personal data render the app directly, since no tree
 * shows until the answer comes.
 */
async function startApp() {
  await render(<App />);
  await waitFor(() => expect(screen.queryByTestId('probe')).not.toBeNull());
}

describe('start-up', () => {
  test('first start with an empty store: light theme, no gender, English, guest tree', async () => {
    await startApp();
    expect(probe()).toBe('guest|light|-|form|en');
  });

  // The stored value names the theme before the last toggle, so "light" starts the app dark. An
  // unknown value also gives dark, whereas an empty store gives light, as in the test above.
  test.each([
    ['light', 'dark'],
    ['dark', 'light'],
    ['anything', 'dark'],
  ])('stored themeSetting %j starts the app %s', async (stored, theme) => {
    await AsyncStorage.setItem('themeSetting', stored);
    await startApp();
    await waitFor(() => expect(probe()).toBe(`guest|${theme}|-|form|en`));
  });

  test('restores gender and language', async () => {
    await AsyncStorage.multiSet([
      ['genderSetting', 'male'],
      ['language', 'en'],
    ]);
    await startApp();
    await waitFor(() => expect(probe()).toBe('guest|light|male|form|en'));
  });

  test('a signed-in user with an age: no form first, gender from the answer and stored', async () => {
    let answer!: (data: unknown) => void;
    // `answer` is assigned only when the request is made, so it can be called only after the app
    // has asked for the data. Until then the start hangs at the placeholder.
    const backend = fakeBackend({ 'data_getInfo.php': () => new Promise((resolve) => (answer = resolve)) });
    signInTestUser({ uid: 'u1' });
    await render(<App />);
    // The placeholder stays until the personal data has settled.
    expect(screen.getByTestId('app-loading')).toBeTruthy();
    expect(backend.requestsTo('data_getInfo.php')[0].searchParams.get('user')).toBe('u1');
    await act(async () => answer({ age: 31, height: 170, weight: 60, gender: 'female' }));
    await waitFor(() => expect(probe()).toBe('drawer|light|female|no-form|en'));
    expect(await AsyncStorage.getItem('genderSetting')).toBe('female');
  });

  // An age decides whether the form comes first. In the row with a null age the answer does carry
  // "male", yet the probe expects "-": without an age the gender is not taken over either.
  test.each([
    ['no personal data', () => ({})],
    ['an age of null', () => ({ age: null, gender: 'male' })],
    ['an error object', () => ({ error: 'down' })],
    [
      'the backend down',
      () => {
        throw new Error('offline');
      },
    ],
  ])(
    'a signed-in user with %s gets the form first and the placeholder still ends',
    async (_name, handler) => {
      fakeBackend({ 'data_getInfo.php': handler });
      signInTestUser({ uid: 'u2' });
      await startApp();
      expect(probe()).toBe('drawer|light|-|form|en');
    },
  );
});

describe('the next account on the same phone', () => {
  // The two differ in gender, so data that leaks from one account to the other shows up in the
  // probe.
  const ANA = { age: 31, height: 170, weight: 60, gender: 'female' };
  const BEN = { age: 40, height: 180, weight: 80, gender: 'male' };

  /** Each personal-data request waits until the test answers it, by user. */
  function pendingPersonalData() {
    const waiting: { user: string | null; answer: (data: unknown) => void }[] = [];
    fakeBackend({
      'data_getInfo.php': (q) => new Promise((answer) => waiting.push({ user: q.get('user'), answer })),
    });
    return async (user: string, data: unknown) => {
      // Takes the user's oldest waiting request off the list, so when "ana" signs in twice the
      // second call answers her second request. The request must already be waiting.
      const i = waiting.findIndex((w) => w.user === user);
      const [request] = waiting.splice(i, 1);
      await act(async () => request.answer(data));
    };
  }

  async function anaSignedInThenOut(answer: (user: string, data: unknown) => Promise<void>) {
    signInTestUser({ uid: 'ana' });
    await render(<App />);
    await answer('ana', ANA);
    await waitFor(() => expect(probe()).toBe('drawer|light|female|no-form|en'));
    await act(async () => signOutTestUser());
    // Signing out changes the tree but leaves gender and form state as they were. The tests below
    // start from these leftovers and check who gets to see them.
    expect(probe()).toBe('guest|light|female|no-form|en');
  }

  test.each([
    ['with no personal data yet', {}, 'drawer|light|-|form|en', ''],
    ['with personal data', BEN, 'drawer|light|male|no-form|en', 'male'],
  ])('an account %s: the form and no gender until its own data answers', async (_c, data, after, stored) => {
    const answer = pendingPersonalData();
    await anaSignedInThenOut(answer);
    await act(async () => void signInTestUser({ uid: 'ben' }));
    // Checked without waitFor: Ana's state must be gone as soon as the sign-in has rendered, while
    // Ben's request is still open.
    expect(probe()).toBe('drawer|light|-|form|en');
    await answer('ben', data);
    await waitFor(() => expect(probe()).toBe(after));
    // The storage stand-in reads a stored "" back as null; either restores no gender.
    expect((await AsyncStorage.getItem('genderSetting')) ?? '').toBe(stored);
  });

  // The uid is the same as before the sign-out, so nothing is reset: the form must not flash up
  // while the request is pending, nor after it.
  test('the same account signing in again keeps its state while its data is asked for', async () => {
    const answer = pendingPersonalData();
    await anaSignedInThenOut(answer);
    await act(async () => void signInTestUser({ uid: 'ana' }));
    expect(probe()).toBe('drawer|light|female|no-form|en');
    await answer('ana', ANA);
    expect(probe()).toBe('drawer|light|female|no-form|en');
  });

  // Three accounts follow each other here, and Ben's request outlives his session.
  test('a slow answer for the account that signed out is dropped', async () => {
    const answer = pendingPersonalData();
    await anaSignedInThenOut(answer);
    await act(async () => void signInTestUser({ uid: 'ben' }));
    await act(async () => signOutTestUser());
    await act(async () => void signInTestUser({ uid: 'cleo' }));
    // Ben's answer comes while Cleo is signed in, Cleo's own after it.
    await answer('ben', BEN);
    // Had Ben's answer been applied, this would read "male|no-form". Cleo's empty answer
    // afterwards must not bring any of it back.
    expect(probe()).toBe('drawer|light|-|form|en');
    await answer('cleo', {});
    expect(probe()).toBe('drawer|light|-|form|en');
  });

  // The stored gender has no owner that the app could know, so it shows in the guest tree but is
  // dropped once an account signs in.
  test('after a start with nobody signed in, the stored gender is not handed to whoever signs in', async () => {
    await AsyncStorage.setItem('genderSetting', 'female');
    const answer = pendingPersonalData();
    await startApp();
    await waitFor(() => expect(probe()).toBe('guest|light|female|form|en'));
    await act(async () => void signInTestUser({ uid: 'ben' }));
    expect(probe()).toBe('drawer|light|-|form|en');
    await answer('ben', {});
    expect(probe()).toBe('drawer|light|-|form|en');
  });
});

// The first toggle goes from light to dark and stores "light"; the second goes back and stores
// "dark". This matches the start-up test, where a stored "light" starts dark, so the writing and
// the reading side must change together.
test('toggleTheme stores the theme from before the toggle', async () => {
  let toggle!: () => void;
  function Grab() {
    // Reassigned on each render, so the second toggle calls the current function and not one that
    // still holds the first theme.
    toggle = useAppPreferences().toggleTheme;
    return null;
  }
  await render(
    <PreferencesProvider>
      <Grab />
    </PreferencesProvider>,
  );
  await act(async () => toggle());
  expect(await AsyncStorage.getItem('themeSetting')).toBe('light');
  await act(async () => toggle());
  expect(await AsyncStorage.getItem('themeSetting')).toBe('dark');
});
