/*
 * Runs the settings section, the planning and the opening of a tapped reminder together, with a
 * fake backend, identity and phone in place of the real ones. A test sets up the user, the stored
 * settings and the permission, lets syncReminders plan, then compares the notification ids the
 * fake phone holds. Dates count from a fixed today, so day(8) is always the same date. Tests that
 * call startReminders end by calling the stop function it returns.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { Alert, Text } from 'react-native';

import { rootNavigation } from '../app/navigation/rootNavigation';
import { announceSave } from '../app/saves';
import { save } from '../cycle/saving';
import { foodItem } from '../diary/testRecords';
import { fixDate } from '../test/clock';
import { fakeBackend } from '../test/fakeBackend';
import { signInTestUser, signOutTestUser } from '../test/fakeIdentity';
import { phone, tapNotification } from '../test/mocks/notifications';
import { renderWithProviders } from '../test/renderWithProviders';
import { switchIsOn } from '../test/switches';
import { RemindersSection } from './RemindersSection';
import { startReminders, syncReminders } from './sync';

// Only the clock is fixed (10:00 local), so the plan does not depend on when the suite runs.
const NOW = dayjs('2027-01-05T10:00:00');
/**
 * Day 0 is 2027-01-05, so day(8) is 2027-01-13.
 */
const day = (offset: number) => NOW.add(offset, 'day').format('YYYY-MM-DD');
/**
 * Both ends are included: run(10, 14) gives five dates, 2027-01-15 to 2027-01-19.
 */
const run = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => day(from + i));

beforeEach(() => fixDate(NOW.toDate()));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A backend with a predicted period and an empty diary; `predicted` can move later. */
function backend(predicted = run(10, 14)) {
  // The handlers read this object at each request, so a test can change what the server answers
  // between two syncs.
  const state = { predicted, foods: [] as object[] };
  const fake = fakeBackend({
    'data_calander.php': () => ({ bleeding: [], predictedMenses: state.predicted }),
    'data_getCData.php': () => ({}),
    'data_getFoodData.php': (q) => (q.get('type') === 'lunch' ? state.foods : []),
    'data_userExercises.php': () => [],
    'data_savePeriod.php': () => ({ success: true }),
  });
  return { fake, state };
}

/**
 * Ids of the app's own reminders only. They end in an ISO date, so within one kind the sort puts
 * the earliest day first, and "diary" sorts before "period".
 */
const ours = () => [...phone.scheduled.keys()].filter((id) => id.startsWith('kelvo-reminder:')).sort();

/**
 * Writes straight to the device store, past the section, so no planning starts until the test asks
 * for it. Tests give only the settings they care about.
 */
async function storeSettings(uid: string, settings: object) {
  await AsyncStorage.setItem(`reminders:${uid}`, JSON.stringify(settings));
}

describe('the Reminders section', () => {
  test('asks for the permission only when a switch is turned on, then schedules', async () => {
    backend();
    await AsyncStorage.setItem('genderSetting', 'female');
    const stop = startReminders();
    await act(async () => {
      signInTestUser({ uid: 'u1' });
      await syncReminders();
    });
    // Start-up and sign-in ask nothing.
    expect(phone.asked).toBe(0);

    await renderWithProviders(<RemindersSection />, { gender: 'female' });
    const period = await screen.findByLabelText('Period expected');
    expect(switchIsOn(period)).toBe(false);
    await act(async () => {
      fireEvent(period, 'valueChange', true);
    });
    // The switch's handler starts its planning without handing back a promise, so the test awaits
    // a sync of its own before looking at the phone.
    await act(() => syncReminders());
    expect(phone.asked).toBe(1);
    expect(switchIsOn(screen.getByLabelText('Period expected'))).toBe(true);
    // The predicted period starts on day(10) and the reminder comes two days ahead, on day(8).
    // Without a chosen number of days, this also pins the default.
    expect(ours()).toEqual([`kelvo-reminder:period:${day(8)}`]);
    expect(phone.scheduled.get(ours()[0])).toMatchObject({
      body: 'Kelvo+ — a reminder for you',
      open: 'cycleDay',
      wallClock: { hour: 9, minute: 0 },
    });

    // A second switch does not ask again; details change the text, not the schedule.
    await act(async () => {
      fireEvent(screen.getByLabelText('Show details on the lock screen'), 'valueChange', true);
    });
    await act(() => syncReminders());
    expect(phone.asked).toBe(1);
    // Same id as before with a new body: the reminder was written again, not added beside the old
    // one.
    expect(phone.scheduled.get(ours()[0])?.body).toBe('Your period is expected in 2 days');
    stop();
  });

  test('a refusal turns the switch off again and says where to allow notifications', async () => {
    backend();
    phone.answer = 'denied';
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await renderWithProviders(<RemindersSection />, { user: 'u1' });
    await act(async () => {
      fireEvent(await screen.findByLabelText('Diary'), 'valueChange', true);
    });
    // The switch goes on at first and falls back only once the refusal has arrived, hence the
    // wait.
    await waitFor(() => expect(switchIsOn(screen.getByLabelText('Diary'))).toBe(false));
    expect(alert).toHaveBeenCalledWith(
      'Notifications are off',
      expect.stringContaining('allow notifications for Kelvo+ in the Settings app'),
      expect.arrayContaining([expect.objectContaining({ text: 'Open Settings' })]),
    );
    // The refusal must also reach the store, or the switch would be on again at the next start.
    expect(JSON.parse((await AsyncStorage.getItem('reminders:u1')) ?? '{}')).toMatchObject({ diary: false });
    expect(ours()).toEqual([]);
  });

  test('the cycle reminders are offered only where the cycle tracker is', async () => {
    await renderWithProviders(<RemindersSection />, { user: 'u1', gender: 'male' });
    // The section draws nothing until its settings are loaded. Waiting for the diary row keeps the
    // two checks below from passing on an empty screen.
    await screen.findByLabelText('Diary');
    expect(screen.queryByLabelText('Period expected')).toBeNull();
    expect(screen.queryByLabelText('Log your period')).toBeNull();
  });
});

describe('the schedule', () => {
  test('is replaced, never added to: a moved prediction cancels the old reminder, others stay alone', async () => {
    const { state } = backend();
    await AsyncStorage.setItem('genderSetting', 'female');
    signInTestUser({ uid: 'u1' });
    await storeSettings('u1', { period: true, diary: true });
    phone.permission = 'granted';
    // Someone else's pending notification (the push service's, say) is none of ours.
    phone.scheduled.set('other', { id: 'other', body: '', open: '', at: new Date(), wallClock: {} as never });

    await syncReminders();
    // The second run, with nothing changed, must leave the same set of reminders.
    await syncReminders();
    const first = ours();
    expect(first).toContain(`kelvo-reminder:period:${day(8)}`);
    // One diary reminder a day for 30 days.
    expect(first.filter((id) => id.includes(':diary:'))).toHaveLength(30);
    expect(first).toEqual([...new Set(first)]);

    // The period now starts on day(13) instead of day(10), so its reminder has to move from day(8)
    // to day(11).
    state.predicted = run(13, 17);
    // Forgets the calls of the first two syncs, so the order check below sees only the third.
    phone.calls.length = 0;
    await syncReminders();
    expect(ours()).toContain(`kelvo-reminder:period:${day(11)}`);
    expect(ours()).not.toContain(`kelvo-reminder:period:${day(8)}`);
    // One reminder moved and none was added or lost, so the count stays the same.
    expect(ours()).toHaveLength(first.length);
    // Every old one is cancelled before the first new one is scheduled.
    const lastCancel = phone.calls.map((c) => c.startsWith('cancel')).lastIndexOf(true);
    const firstSchedule = phone.calls.findIndex((c) => c.startsWith('schedule'));
    expect(lastCancel).toBeLessThan(firstSchedule);
    // Cancelling goes by the id prefix, so a notification without it has to survive each replan.
    expect(phone.scheduled.has('other')).toBe(true);
  });

  test('a diary save that adds today’s entry drops today’s diary reminder', async () => {
    const { state } = backend();
    signInTestUser({ uid: 'u1' });
    await storeSettings('u1', { diary: true });
    phone.permission = 'granted';
    const stop = startReminders();
    await syncReminders();
    // At 10:00 with nothing in the diary, today still gets its reminder.
    expect(ours()[0]).toBe(`kelvo-reminder:diary:${day(0)}`);

    // The entry must be on the server before the save is announced, because the new plan is made
    // from what the server answers.
    state.foods = [foodItem(1, { orgid: 7, title: 'Oats' })];
    announceSave('diary');
    await syncReminders();
    // Sorted by date, the first reminder left is tomorrow's, so today's has gone.
    expect(ours()[0]).toBe(`kelvo-reminder:diary:${day(1)}`);
    stop();
  });

  test('a symptom save plans again by itself, from the prediction the server now gives', async () => {
    const { state } = backend();
    await AsyncStorage.setItem('genderSetting', 'female');
    signInTestUser({ uid: 'u1' });
    await storeSettings('u1', { period: true });
    phone.permission = 'granted';
    const stop = startReminders();
    await syncReminders();
    expect(ours()).toEqual([`kelvo-reminder:period:${day(8)}`]);

    state.predicted = run(20, 24);
    // Unlike the other tests, this one doesn't call syncReminders after the save: the save itself
    // has to set off the planning, which waitFor then awaits. The start moved to day(20), so the
    // reminder is due on day(18).
    await save.bleeding({ value: 2, exclude: false }, day(0), false);
    await waitFor(() => expect(ours()).toEqual([`kelvo-reminder:period:${day(18)}`]));
    stop();
  });

  test('offline, it keeps what it had instead of dropping it', async () => {
    const { fake } = backend();
    signInTestUser({ uid: 'u1' });
    await storeSettings('u1', { diary: true });
    phone.permission = 'granted';
    await syncReminders();
    const before = ours();
    // From here the diary request fails. A failed request must not be taken for an empty diary or
    // for nothing to remind of.
    fake.on({ 'data_getFoodData.php': () => Promise.reject(new Error('offline')) });
    await syncReminders();
    expect(ours()).toEqual(before);
  });

  test('sign-out cancels every reminder of the user, and a permission taken back does too', async () => {
    backend();
    await AsyncStorage.setItem('genderSetting', 'female');
    signInTestUser({ uid: 'u1' });
    await storeSettings('u1', { period: true, logPeriod: true, diary: true });
    phone.permission = 'granted';
    const stop = startReminders();
    await syncReminders();
    // The diary alone gives 30, so more than that means cycle reminders are planned as well.
    expect(ours().length).toBeGreaterThan(30);

    // Notifications already shown count too: after the sign-out the user's own must leave the
    // phone, while the foreign one stays.
    phone.delivered.add(`kelvo-reminder:diary:${day(0)}`).add('other');
    signOutTestUser();
    await syncReminders();
    expect(ours()).toEqual([]);
    expect([...phone.delivered]).toEqual(['other']);

    // Signing out left the stored settings alone, so signing in again brings the reminders back
    // without setting them anew.
    signInTestUser({ uid: 'u1' });
    await syncReminders();
    expect(ours().length).toBeGreaterThan(30);
    // As if the user had withdrawn the permission in the system settings. The app isn't told here;
    // the next sync has to notice.
    phone.permission = 'denied';
    await syncReminders();
    expect(ours()).toEqual([]);
    stop();
  });
});

describe('a tapped reminder', () => {
  const Stack = createStackNavigator();
  // Stands in for each real screen and prints its route name and params, so one text shows both
  // where the tap led and what was passed.
  function Shown() {
    const route = useRoute();
    return <Text testID="shown">{[route.name, JSON.stringify(route.params ?? {})].join(' ')}</Text>;
  }
  // "home" comes first and is therefore the starting screen; "calories" appears only if the tap
  // really navigated there.
  function Main() {
    return (
      <Stack.Navigator>
        <Stack.Screen name="home" component={Shown} />
        <Stack.Screen name="calories" component={Shown} />
      </Stack.Navigator>
    );
  }
  // The route names and their nesting must match what the opening code navigates to: app, Main,
  // calories for the diary and app, healthPeriodData for a cycle day.
  function Modal() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={Main} />
        <Stack.Screen name="healthPeriodData" component={Shown} />
      </Stack.Navigator>
    );
  }
  // Passing rootNavigation as the ref is what makes it ready; until this tree is rendered, a
  // tapped reminder can only be kept as pending.
  const tree = (
    <NavigationContainer ref={rootNavigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="app" component={Modal} />
      </Stack.Navigator>
    </NavigationContainer>
  );

  test.each([
    ['diary', 'calories {}'],
    ['cycleDay', `healthPeriodData {"todayDateString":"${day(0)}"}`],
  ])('%s opens its screen, also when the tap started the app', async (open, shown) => {
    // Has to come before the tap, so that something is listening when it arrives.
    const stop = startReminders();
    // The tap arrives before the signed-in screens are there.
    tapNotification(open);
    // The "app" route exists from here on, so the waiting tap can now be carried out.
    await render(tree);
    await waitFor(() => expect(screen.getByTestId('shown').props.children).toBe(shown));
    stop();
  });
});
