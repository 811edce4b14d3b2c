/*
 * Tests the Settings, About, Terms and Home screens against faked backend answers, looked up by
 * endpoint name. Most tests draw a single screen through renderScreen. The tests about returning
 * to Home build a real stack navigator instead, because they depend on the screen losing and
 * regaining focus, and they read the backend's recorded requests to see what was loaded again.
 */
import type { Config } from '@jest/types';
import { QueryClientProvider } from '@tanstack/react-query';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeBackend } from '../test/fakeBackend';
import { signInTestUser } from '../test/fakeIdentity';
import { renderScreen } from '../test/renderWithProviders';
import { switchIsOn } from '../test/switches';
import { About } from './About';
import { Home } from './Home';
import { textsFor } from '../app/Languages';
import { Settings } from './Settings';
import { createQueryClient } from '../app/cache/client';
import { PreferencesProvider, useAppPreferences } from '../app/state';
import { Terms } from './Terms';

// Keeps a language change from restarting anything and lets a test check whether a restart was
// asked for.
jest.mock('../platform/restart', () => ({ restartApp: jest.fn() }));
const { restartApp } = jest.requireMock('../platform/restart') as { restartApp: jest.Mock };

const texts = textsFor('en');
/**
 * An empty async act lets pending promises and the renders they cause finish.
 */
const settle = () => act(async () => {});
/**
 * Passed as doNotFake, so these keep running for real. Date is not in the list, which leaves it as
 * the one thing faked.
 */
const REAL_TIMERS: Config.FakeableAPI[] = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'hrtime',
  'performance',
];

const STRINGS = [
  {
    st_aboutus: '<p>We make Kelvo+.</p>',
    st_privacypolicy: '<p>Privacy first.</p>',
    st_termsofservice: '<p>Terms apply.</p>',
  },
];

describe('Settings', () => {
  // Prints the theme beside Settings, inside the same provider, so a test can read the preference
  // itself and not only the switch.
  function SettingsWithTheme() {
    const { theme } = useAppPreferences();
    return (
      <>
        <Settings />
        <Text testID="theme">{theme}</Text>
      </>
    );
  }

  test('choosing the current language changes nothing', async () => {
    // With fake timers the test can jump two seconds ahead, so a restart that was merely delayed
    // would be caught too.
    jest.useFakeTimers();
    try {
      await renderScreen(Settings);
      const english = screen.getByRole('radio', { name: 'English' });
      expect(english.props.accessibilityState.checked).toBe(true);
      await fireEvent.press(english);
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
      expect(restartApp).not.toHaveBeenCalled();
      // Nothing was written either: choosing the language already in use must not store it as a
      // choice.
      expect(await AsyncStorage.getItem('language')).toBeNull();
    } finally {
      // In a finally block, so a failed check does not leave the following tests on fake timers.
      jest.useRealTimers();
    }
  });

  test('the dark-mode switch flips the theme; twice is light again with "dark" stored', async () => {
    await renderScreen(SettingsWithTheme);
    // The event carries true each time. Settings ignores the value and just toggles, so the same
    // event sent twice gives dark and then light.
    const toggle = () => fireEvent(screen.getByLabelText(texts.ST103), 'valueChange', true);
    expect(switchIsOn(screen.getByLabelText(texts.ST103))).toBe(false);
    await toggle();
    expect(screen.getByTestId('theme').props.children).toBe('dark');
    expect(switchIsOn(screen.getByLabelText(texts.ST103))).toBe(true);
    await toggle();
    expect(screen.getByTestId('theme').props.children).toBe('light');
    expect(await AsyncStorage.getItem('themeSetting')).toBe('dark');
  });
});

describe('About and Terms', () => {
  test('About shows the about text', async () => {
    fakeBackend({ 'data_strings.php': () => STRINGS });
    await renderScreen(About);
    expect(await screen.findByText('We make Kelvo+.')).toBeTruthy();
  });

  test('Terms shows the privacy policy above the terms of service', async () => {
    fakeBackend({ 'data_strings.php': () => STRINGS });
    await renderScreen(Terms);
    const privacy = await screen.findByText('Privacy first.');
    expect(screen.getByText('Terms apply.')).toBeTruthy();
    // The serialized tree lists the texts in the order they are drawn, so comparing positions
    // compares the order on screen. A missing text would give -1, which could pass as "earlier",
    // so both texts are looked up first.
    const drawn = JSON.stringify(screen.toJSON());
    expect(privacy).toBeTruthy();
    expect(drawn.indexOf('Privacy first.')).toBeLessThan(drawn.indexOf('Terms apply.'));
  });

  test.each([
    ['About', About],
    ['Terms', Terms],
  ])('%s keeps its busy indicator while the texts do not come', async (_name, Screen) => {
    // With undefined as the answer the screen has no texts to draw, which is the state this test
    // needs.
    fakeBackend({ 'data_strings.php': () => undefined });
    await renderScreen(Screen);
    // Lets the answer arrive first; without this the check could pass on the first frame alone.
    await settle();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });
});

describe('Home', () => {
  // The total of 1500 is what the tests look for on screen, where it is written as "1,500".
  const chart = { labels: ['Eaten', 'Left'], values: [0, 500, 2000], colors: ['Red', 'Blue'], total: 1500 };
  const everything = () =>
    fakeBackend({
      'data_getCaloriesInfo.php': () => chart,
      'data_workouts.php': () => [],
      'data_goals.php': () => [],
      'data_levels.php': () => [],
      'data_diets.php': () => [],
    });

  test('six sections in order, each heading opening its screen', async () => {
    everything();
    const { navigation } = await renderScreen(Home, { user: 'u1' });
    // Five of the six sections have a heading that opens a screen; the sixth, ST59, is looked up
    // by its text further down.
    const headings = [texts.STCounter, texts.ST25, texts.ST22, texts.ST24, texts.ST47];
    const shown = (await screen.findAllByRole('header')).map((h) => h.props.children);
    // Other headers on the page are dropped before comparing, so this checks that the five are
    // present and in this order.
    expect(shown.filter((t) => headings.includes(t))).toEqual(headings);
    expect(screen.getByText(texts.ST59)).toBeTruthy();
    // Object keys keep the order they are written in, so the presses below and the expected list
    // of opened routes follow the same sequence.
    const routes = {
      [texts.STCounter]: 'calories',
      [texts.ST25]: 'workouts',
      [texts.ST22]: 'goals',
      [texts.ST24]: 'levels',
      [texts.ST47]: 'diets',
    };
    for (const title of Object.keys(routes))
      await fireEvent.press(screen.getByRole('button', { name: title }));
    expect(navigation.opened.map((o) => o.route)).toEqual(Object.values(routes));
    expect(await screen.findByText('Total Calories To Burn: 1,500')).toBeTruthy();
  });

  /** Home in a stack with a second screen to leave to and come back from. */
  async function renderHomeWithExit() {
    signInTestUser({ uid: 'u1' });
    const Stack = createStackNavigator();
    function Elsewhere() {
      const navigation = useNavigation();
      return (
        <Pressable onPress={() => navigation.goBack()}>
          <Text>back home</Text>
        </Pressable>
      );
    }
    function HomeWithExit() {
      const navigation = useNavigation<{ navigate: (r: string) => void }>();
      return (
        <>
          <Home />
          <Pressable onPress={() => navigation.navigate('elsewhere')}>
            <Text>leave</Text>
          </Pressable>
        </>
      );
    }
    await render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <QueryClientProvider client={createQueryClient(Infinity)}>
          <PreferencesProvider>
            <NavigationContainer>
              <Stack.Navigator>
                <Stack.Screen name="home" component={HomeWithExit} />
                <Stack.Screen name="elsewhere" component={Elsewhere} />
              </Stack.Navigator>
            </NavigationContainer>
          </PreferencesProvider>
        </QueryClientProvider>
      </SafeAreaProvider>,
    );
  }

  // Elsewhere is pushed over home, which stays mounted below it. Coming back is thus a change of
  // focus and not a new mount, and a reload has to be triggered by that focus.
  async function leaveAndReturn() {
    await fireEvent.press(screen.getByText('leave'));
    await fireEvent.press(await screen.findByText('back home'));
  }

  test("the counter asks for today's figures and reloads on every return; the rows load once", async () => {
    const backend = everything();
    await renderHomeWithExit();
    await screen.findByText('Total Calories To Burn: 1,500');
    const counterCalls = () => backend.requestsTo('data_getCaloriesInfo.php');
    const today = new Date();
    // Built from local date parts, since toISOString would give the UTC day, which can differ near
    // midnight. Months count from 0, so 2 March 2026 has month 2 and becomes "2026-03-02".
    const iso = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(counterCalls().map((u) => u.searchParams.get('date'))).toEqual([iso]);
    // The baseline for the rows: every request so far except the counter's. It must not grow on
    // later returns.
    const otherRequests = backend.requests.length - counterCalls().length;

    // The round is the expected total of counter requests: the first display made one, so the two
    // returns bring it to 2 and then 3.
    for (const round of [2, 3]) {
      await leaveAndReturn();
      await waitFor(() => expect(counterCalls()).toHaveLength(round));
      await settle();
    }
    expect(backend.requests.length - counterCalls().length).toBe(otherRequests);
  });

  test("a return after midnight shows the new day's counter", async () => {
    // Only the clock is faked: the navigator's animations run as usual.
    jest.useFakeTimers({ now: new Date(2026, 2, 2, 23, 59, 30), doNotFake: REAL_TIMERS });
    try {
      const backend = everything();
      // The answer now depends on the date asked for: 0 for 3 March and 1500 for other days, so
      // the total on screen shows which day was requested.
      backend.on({
        'data_getCaloriesInfo.php': (q) => ({ ...chart, total: q.get('date') === '2026-03-03' ? 0 : 1500 }),
      });
      await renderHomeWithExit();
      await screen.findByText('Total Calories To Burn: 1,500');
      // Moves the clock from 23:59:30 on 2 March to 00:00:30 on 3 March; the month argument 2
      // means March.
      jest.setSystemTime(new Date(2026, 2, 3, 0, 0, 30));
      await leaveAndReturn();
      expect(await screen.findByText('Total Calories To Burn: 0')).toBeTruthy();
      const dates = backend.requestsTo('data_getCaloriesInfo.php').map((u) => u.searchParams.get('date'));
      // Only the first and last dates are checked, so the test does not depend on how many
      // requests were made in between.
      expect(dates[0]).toBe('2026-03-02');
      expect(dates.at(-1)).toBe('2026-03-03');
      // Lets remaining work finish while the faked date still holds, before the real clock
      // returns.
      await settle();
    } finally {
      jest.useRealTimers();
    }
  });
});
