/*
 * Mounts the real `Bio` form against a fake backend and checks what it loads, what it sends, which
 * alert or toast follows and how it leaves the screen. A test first sets the backend's answers by
 * script name, because the form sends its load request as soon as it mounts; only then does it
 * render, type and press Save. Outcomes are read from the recorded requests, from the spied
 * `Alert.alert` and mocked `showToast`, and from a text that mirrors the shared preferences. The
 * later tests hold answers back or put a second screen underneath, to cover connection changes and
 * navigation.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Alert, Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { textsFor } from '../app/Languages';
import { createQueryClient } from '../app/cache/client';
import { PreferencesProvider, useAppPreferences, useRootControls } from '../app/state';
import { fakeBackend, reply } from '../test/fakeBackend';
import { signInTestUser } from '../test/fakeIdentity';
import { renderScreen } from '../test/renderWithProviders';
import { Bio } from './Bio';

// Jest hoists this call above the imports, so `Bio` already receives the mocked toast module when
// it loads. `ToastHost` renders nothing.
jest.mock('../platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
/**
 * This is the same `jest.fn()` that `Bio` calls. One instance serves the whole file, so its calls
 * pile up unless they are cleared.
 */
const { showToast } = jest.requireMock('../platform/toast') as { showToast: jest.Mock };

const texts = textsFor('en');
let alerts: jest.SpyInstance;
// The spy is made anew for each test because the tests compare the full list of alert calls, where
// a leftover call would fail them. `mockClear` does the same for the toast, on which some tests
// assert that nothing was shown.
beforeEach(() => {
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  showToast.mockClear();
});
afterEach(() => alerts.mockRestore());

/** The form with the shared state it changes shown beside it. */
function BioWithState() {
  // Has to be rendered inside the same preferences provider as `Bio`, so that `setIsAge` and
  // `changeGender` show up here. The text is one template string, which lets the tests compare
  // `props.children` with a single value.
  const { isAge, gender } = useAppPreferences();
  return (
    <>
      <Bio />
      <Text testID="state">{`isAge=${isAge} gender=${gender}`}</Text>
    </>
  );
}

/**
 * Throws when the field is absent, so tests that expect no form use `queryByLabelText` instead.
 */
const field = (label: string) => screen.getByLabelText(label);
/**
 * An empty async `act` lets promises that are already resolved run on and applies the state
 * updates they cause, such as a fake answer reaching the form.
 */
const settle = () => act(async () => {});

/**
 * Fields left out stay as they are. The text values are tested against `undefined`, so an empty
 * string would still be typed. `changeText` hands over the whole new text, not a single key.
 */
async function fill(values: { age?: string; height?: string; weight?: string; gender?: 'Female' | 'Male' }) {
  if (values.age !== undefined) await fireEvent.changeText(field('Age'), values.age);
  if (values.height !== undefined) await fireEvent.changeText(field('Height (cm)'), values.height);
  if (values.weight !== undefined) await fireEvent.changeText(field('Weight (KG)'), values.weight);
  if (values.gender) await fireEvent.press(screen.getByRole('radio', { name: values.gender }));
}

async function pressSave() {
  await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await settle();
}

describe('number fields', () => {
  // The steps depend on their order, since a rejected character leaves what the previous step had
  // put in the field. After "170.5", the text "170.5," brings a second separator, so "170.5"
  // stays; in the age field even a first comma is dropped.
  test('a decimal comma becomes a point; a wrong character is dropped and the field keeps the rest', async () => {
    fakeBackend({ 'data_getInfo.php': () => ({}) });
    await renderScreen(Bio, { user: 'u1' });
    // Each step is the whole text the field reports after one more key, and what it then shows.
    const steps: [label: string, typed: string, shown: string][] = [
      ['Age', '3', '3'],
      ['Age', '3a', '3'],
      ['Age', '3,', '3'],
      ['Age', '34', '34'],
      ['Height (cm)', '170,', '170.'],
      ['Height (cm)', '170.5', '170.5'],
      ['Height (cm)', '170.5,', '170.5'],
      ['Weight (KG)', '62,5', '62.5'],
      ['Weight (KG)', '62.5k', '62.5'],
      ['Weight (KG)', '', ''],
    ];
    for (const [label, typed, shown] of steps) {
      await fireEvent.changeText(field(label), typed);
      // Label and typed text are on both sides only so that a failure shows which step went wrong.
      expect([label, typed, field(label).props.value]).toEqual([label, typed, shown]);
    }
    expect(['Age', 'Height (cm)', 'Weight (KG)'].map((label) => field(label).props.keyboardType)).toEqual([
      'number-pad',
      'decimal-pad',
      'decimal-pad',
    ]);
  });
});

describe('loading', () => {
  test('the form takes what is on file for the signed-in user', async () => {
    const backend = fakeBackend({
      'data_getInfo.php': () => ({ age: 31, height: 170.5, weight: 62, gender: 'female' }),
    });
    await renderScreen(Bio, { user: 'u1' });
    // The `user` parameter has to be the id of the user the screen was rendered for.
    expect(backend.requestsTo('data_getInfo.php')[0].searchParams.get('user')).toBe('u1');
    expect(field('Age').props.value).toBe('31');
    expect(field('Height (cm)').props.value).toBe('170.5');
    expect(field('Weight (KG)').props.value).toBe('62');
    expect(screen.getByRole('radio', { name: 'Female' }).props.accessibilityState.checked).toBe(true);
  });

  // Without an age the form ignores the rest of the record too: height 180 and gender "male" are
  // on file in the first case, yet neither appears. With no answer the form must still open
  // instead of loading forever.
  test.each([
    ['no age on file', () => ({ age: null, height: 180, gender: 'male' })],
    ['no answer', () => undefined],
  ])('%s: an empty form, no gender chosen', async (_case, answer) => {
    fakeBackend({ 'data_getInfo.php': answer });
    await renderScreen(Bio, { user: 'u1' });
    expect(field('Height (cm)').props.value).toBe('');
    expect(screen.getByRole('radio', { name: 'Male' }).props.accessibilityState.checked).toBe(false);
  });
});

describe('saving', () => {
  test('missing gender: Error alert and nothing sent', async () => {
    const backend = fakeBackend({
      'data_getInfo.php': () => ({}),
      'data_saveInfo.php': () => ({ ok: true }),
    });
    await renderScreen(Bio, { user: 'u1' });
    // Everything but the gender is valid, so the alert can only come from the check for empty
    // values, which runs before the limits are looked at.
    await fill({ age: '30', height: '170', weight: '65' });
    await pressSave();
    expect(alerts.mock.calls).toEqual([[texts.ST104, texts.ST33, undefined]]);
    expect(backend.requestsTo('data_saveInfo.php')).toEqual([]);
  });

  test('the save sends the values as shown, comma as point', async () => {
    const backend = fakeBackend({
      'data_getInfo.php': () => ({}),
      'data_saveInfo.php': () => ({ ok: true }),
    });
    // Starts with `isAge` true and no gender, so both changes made by a successful save are
    // visible in the state text.
    await renderScreen(BioWithState, { user: 'u1', isAge: true, gender: '' });
    await fill({ age: '30', height: '172,5', weight: '65,5', gender: 'Female' });
    await pressSave();
    const [sent] = backend.requestsTo('data_saveInfo.php');
    // Compares the full query, including the order of its parameters. The `rid` differs from save
    // to save, so only its form is checked: 36 characters, hex digits and hyphens.
    expect([...sent.searchParams]).toEqual([
      ['age', '30'],
      ['weight', '65.5'],
      ['height', '172.5'],
      ['gender', 'female'],
      ['user', 'u1'],
      ['rid', expect.stringMatching(/^[0-9a-f-]{36}$/)],
    ]);
    expect(showToast).toHaveBeenCalledWith('Data saved');
    expect(screen.getByTestId('state').props.children).toBe('isAge=false gender=female');
    // The chosen gender must also reach the phone's storage, not just the state in memory.
    expect(await AsyncStorage.getItem('genderSetting')).toBe('female');
    expect(alerts).not.toHaveBeenCalled();
  });

  // Written out in full rather than built with `limitMessage`, so a changed limit or wording makes
  // these tests fail.
  const AGE = 'Age must be a whole number from 1 to 120';
  const HEIGHT = 'Height must be a number of centimetres from 50 to 272, with at most 2 decimals';
  const WEIGHT = 'Weight must be a number of kilograms from 20 to 500, with at most 2 decimals';

  // Each row spoils one value of an otherwise valid form. 50.125 lies inside the height range and
  // fails only for its third decimal, while a lone "." is not empty and so gets past the first
  // check to the limits.
  test.each([
    ['age 0', { age: '0' }, AGE],
    ['a height of a lone decimal point', { height: '.' }, HEIGHT],
    ['a height below the least', { height: '49.99' }, HEIGHT],
    ['a height with three decimals', { height: '50.125' }, HEIGHT],
    ['a weight above the most', { weight: '500.01' }, WEIGHT],
    ['a weight below the least', { weight: '19' }, WEIGHT],
  ])('%s: the alert says which field and its limits; nothing is sent', async (_case, wrong, message) => {
    const backend = fakeBackend({
      'data_getInfo.php': () => ({}),
      'data_saveInfo.php': () => ({ success: true }),
    });
    await renderScreen(BioWithState, { user: 'u1', isAge: true, gender: '' });
    // `wrong` is spread last so that it replaces the valid value of the same name.
    await fill({ age: '30', height: '170', weight: '65', gender: 'Male', ...wrong });
    await pressSave();
    expect(alerts.mock.calls).toEqual([[texts.ST104, message, undefined]]);
    expect(backend.requestsTo('data_saveInfo.php')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityState.disabled).toBe(false);
  });

  test('the limits themselves are taken', async () => {
    const backend = fakeBackend({
      'data_getInfo.php': () => ({}),
      'data_saveInfo.php': () => ({ success: true }),
    });
    await renderScreen(BioWithState, { user: 'u1', isAge: true, gender: '' });
    // 1 and 20 are the lower bounds for age and weight, 272 the upper one for height. "20.00" also
    // uses both decimals that are allowed.
    await fill({ age: '1', height: '272', weight: '20.00', gender: 'Male' });
    await pressSave();
    expect(alerts).not.toHaveBeenCalled();
    expect(backend.requestsTo('data_saveInfo.php')).toHaveLength(1);
  });

  // 65 passes the form's own check, so the request does go out. The field is then picked from the
  // server's error text, and the user sees the app's message for it instead of the server's words.
  test('a field the server refuses anyway is named in the alert', async () => {
    fakeBackend({
      'data_getInfo.php': () => ({}),
      'data_saveInfo.php': () => reply(400, { error: 'weight must be between 20 and 500 kg' }),
    });
    await renderScreen(BioWithState, { user: 'u1', isAge: true, gender: '' });
    await fill({ age: '30', height: '170', weight: '65', gender: 'Male' });
    await pressSave();
    expect(alerts.mock.calls).toEqual([[texts.ST104, WEIGHT, undefined]]);
    expect(screen.getByTestId('state').props.children).toBe('isAge=true gender=');
  });

  // A save without an answer counts as done for the user: `isAge` and the gender change just as
  // after a stored save, and only the toast differs.
  test('no answer: the save waits for the connection with its rid, and the form goes on', async () => {
    fakeBackend({ 'data_getInfo.php': () => ({}), 'data_saveInfo.php': () => undefined });
    await renderScreen(BioWithState, { user: 'u1', isAge: true, gender: '' });
    await fill({ age: '30', height: '170', weight: '65', gender: 'Male' });
    await pressSave();
    expect(alerts).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('Waiting to sync');
    expect(screen.getByTestId('state').props.children).toBe('isAge=false gender=male');
  });

  // Neither error names a field, so the general message is shown. The form returns before it
  // touches `isAge`, the gender or the screen, which is why the typed age is still there.
  test.each([
    ['a server error', () => reply(500, { error: 'database unavailable' })],
    ['a refusal', () => reply(403, { error: 'forbidden' })],
  ])('%s: error alert, form and isAge unchanged, Save usable again', async (_case, answer) => {
    fakeBackend({ 'data_getInfo.php': () => ({}), 'data_saveInfo.php': answer });
    await renderScreen(BioWithState, { user: 'u1', isAge: true, gender: '' });
    await fill({ age: '30', height: '170', weight: '65', gender: 'Male' });
    await pressSave();
    expect(alerts.mock.calls).toEqual([[texts.ST104, texts.ST32, undefined]]);
    expect(showToast).not.toHaveBeenCalled();
    expect(screen.getByTestId('state').props.children).toBe('isAge=true gender=');
    expect(field('Age').props.value).toBe('30');
    expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityState.disabled).toBe(false);
  });

  test('offline: Save is disabled; the connection coming back reloads the form', async () => {
    // The handler reads this variable at request time, so assigning it later changes what the
    // reload finds.
    let onFile: object = {};
    const backend = fakeBackend({ 'data_getInfo.php': () => onFile });
    function BioWithConnection() {
      const { setInternetOff } = useRootControls();
      return (
        <>
          <Bio />
          <Pressable onPress={() => setInternetOff(false)}>
            <Text>back online</Text>
          </Pressable>
        </>
      );
    }
    await renderScreen(BioWithConnection, { user: 'u1', isInternetOff: true });
    expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityState.disabled).toBe(true);
    // Typed while offline and meant to be lost: the reload after reconnecting puts 40 in place of
    // the 5.
    await fill({ age: '5' });
    onFile = { age: 40, height: 180, weight: 80, gender: 'male' };
    await fireEvent.press(screen.getByText('back online'));
    await settle();
    // One request from opening the form and one from the connection coming back.
    expect(backend.requestsTo('data_getInfo.php')).toHaveLength(2);
    expect(field('Age').props.value).toBe('40');
    expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityState.disabled).toBe(false);
  });
});

test('the connection drops and returns before the reload answers: the form waits for the last request', async () => {
  // Each request answers only when the test says so.
  const pending: ((answer: object) => void)[] = [];
  // Keeps the resolver of every request in the order sent, so index 0 is the opening, 1 the drop
  // and 2 the return.
  fakeBackend({ 'data_getInfo.php': () => new Promise((answer) => pending.push(answer)) });
  function BioWithConnection() {
    const { setInternetOff } = useRootControls();
    return (
      <>
        <Bio />
        <Pressable onPress={() => setInternetOff(true)}>
          <Text>drop</Text>
        </Pressable>
        <Pressable onPress={() => setInternetOff(false)}>
          <Text>return</Text>
        </Pressable>
      </>
    );
  }
  await renderScreen(BioWithConnection, { user: 'u1', isInternetOff: false });
  await act(async () => pending[0]({ age: 30, height: 170, weight: 65, gender: 'male' }));
  expect(field('Age').props.value).toBe('30');

  await fireEvent.press(screen.getByText('drop'));
  await fireEvent.press(screen.getByText('return'));
  await settle();
  // Both changes of the connection state start a load of their own, the drop included.
  expect(pending).toHaveLength(3);
  // The request started by the return is still out: no form to type into yet.
  expect(screen.queryByLabelText('Age')).toBeNull();

  // The drop's reload answers late: dropped.
  await act(async () => pending[1]({ age: 99, height: 199, weight: 99, gender: 'female' }));
  // The effect's cleanup ran when the connection returned, so this answer may neither fill the
  // fields nor reveal the form.
  expect(screen.queryByLabelText('Age')).toBeNull();

  await act(async () => pending[2]({ age: 41, height: 180, weight: 80, gender: 'male' }));
  expect(field('Age').props.value).toBe('41');
  // With no request outstanding, typed text has to survive; a late answer written into the form
  // would bring 41 back.
  await fill({ age: '42' });
  await settle();
  expect(field('Age').props.value).toBe('42');
});

const Stack = createStackNavigator();
/**
 * `SafeAreaProvider` renders its children only once it knows the insets. No native side measures
 * them in a test, so they are given up front.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The form opened from another screen (as "Bio" is), with the personal data on file. */
async function renderAboveAnotherScreen() {
  const backend = fakeBackend({
    'data_getInfo.php': () => ({ age: 30, height: 170, weight: 65, gender: 'male' }),
    'data_saveInfo.php': () => ({ ok: true }),
  });
  signInTestUser({ uid: 'u1' });
  function Before() {
    const navigation = useNavigation<{ navigate: (r: string) => void }>();
    // Runs after the first mount and puts "Bio" on top of this screen, which makes `canGoBack()`
    // true. The screen stays mounted underneath, so coming back does not run the effect again and
    // reopen the form.
    useEffect(() => navigation.navigate('Bio'), [navigation]);
    return <Text>the screen below</Text>;
  }
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={createQueryClient(Infinity)}>
        <PreferencesProvider initial={{ isAge: false }}>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="before" component={Before} />
              <Stack.Screen name="Bio" component={Bio} />
            </Stack.Navigator>
          </NavigationContainer>
        </PreferencesProvider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  await settle();
  // Proves that the form was open and loaded. Without this, the later checks that "Age" is gone
  // would also pass if it had never appeared.
  expect(screen.getByLabelText('Age').props.value).toBe('30');
  return backend;
}

describe('leaving the form', () => {
  // Needs no typing: the loaded record is complete and within the limits, so Save sends it as it
  // stands.
  test('a save goes back when there is a screen to go back to', async () => {
    await renderAboveAnotherScreen();
    await pressSave();
    await settle();
    expect(screen.queryByLabelText('Age')).toBeNull();
    expect(screen.getByText('the screen below')).toBeTruthy();
  });

  test('opened from another screen it can be closed without saving', async () => {
    const backend = await renderAboveAnotherScreen();
    // Close only navigates back and never reaches the submit path, hence the empty request list
    // below.
    await fireEvent.press(screen.getByLabelText('Close'));
    await settle();
    expect(screen.queryByLabelText('Age')).toBeNull();
    expect(backend.requestsTo('data_saveInfo.php')).toEqual([]);
  });

  // With no screen underneath, `canGoBack()` is false and the button is not rendered at all.
  test('as the first screen (no age on file yet) there is nothing to close', async () => {
    fakeBackend({ 'data_getInfo.php': () => ({}) });
    await renderScreen(Bio, { user: 'u1' });
    expect(screen.queryByLabelText('Close')).toBeNull();
  });
});
