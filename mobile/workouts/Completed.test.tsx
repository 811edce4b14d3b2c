/*
 * Tests the workout summary at three levels: the time line as a plain function, the screen's texts
 * against a fake backend, and the way out through real nested navigators. Animations run on a fake
 * clock, so the screen tests call settle() after rendering and before they look at the result. The
 * tests for leaving compare the navigator's route names before and after, because the outcome that
 * matters is which screens remain.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type InitialState,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { createQueryClient } from '../app/cache/client';
import { PreferencesProvider } from '../app/state';
import { captureBackKey } from '../test/backKey';
import { fakeBackend } from '../test/fakeBackend';
import { renderScreen } from '../test/renderWithProviders';
import { Completed, timeSpentLine } from './Completed';
import { workout as testWorkout } from './testRecords';

// The entrance animations run on fake time, inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
/**
 * 5000 ms outlasts the longest animation, the pulse: 5 rounds of 400 + 400 ms make 4000 ms.
 * renderScreen waits for no frames under fake timers, so the clock has to be moved here.
 */
const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(5000);
  });

const workout = testWorkout(7, { title: 'Core in a week', goal: 'Tone', duration: '7 days', rate: 1 });

describe('time spent', () => {
  // Units are dropped when 0 and their words never change with the number, hence "1 Minutes" and
  // "2 Hour".
  it.each([
    ['under a minute', { hours: 0, minutes: 0, seconds: 59 }, 'Time Spent:'],
    ['exactly one minute', { hours: 0, minutes: 1, seconds: 0 }, 'Time Spent: 1 Minutes'],
    ['an hour and five minutes', { hours: 1, minutes: 5, seconds: 12 }, 'Time Spent: 1 Hour 5 Minutes'],
    ['whole hours', { hours: 2, minutes: 0, seconds: 30 }, 'Time Spent: 2 Hour'],
    ['no clock at all', undefined, 'Time Spent:'],
  ])('%s', (_, time, line) => {
    expect(timeSpentLine('Time Spent:', time)).toBe(line);
  });
});

describe('summary', () => {
  it('shows the level of the workout asked by id, the total and the time', async () => {
    const backend = fakeBackend({ 'data_workouts.php': () => [workout] });
    await renderScreen(Completed, {
      params: { id: 7, total: 4, time: { hours: 0, minutes: 12, seconds: 5 } },
    });
    await settle();
    // Comparing the whole list also fails the test if the screen asks twice or fetches more than
    // the one workout.
    expect(backend.requestsTo('data_workouts.php').map((u) => u.search)).toEqual(['?id=7&limit=1']);
    expect(screen.getByText('Congratulations!')).toBeTruthy();
    expect(screen.getByText('You have completed this routine!')).toBeTruthy();
    expect(screen.getByText('Workout Level: Beginner')).toBeTruthy();
    expect(screen.getByText('Exercises Completed: 4')).toBeTruthy();
    expect(screen.getByText('Time Spent: 12 Minutes')).toBeTruthy();
  });

  it('keeps the level empty when the workout cannot be fetched', async () => {
    fakeBackend({ 'data_workouts.php': () => undefined });
    await renderScreen(Completed, {
      params: { id: 7, total: 1, time: { hours: 0, minutes: 0, seconds: 20 } },
    });
    await settle();
    // The label and its trailing space stay when there is no level. Total and time come from the
    // route params, so a failed fetch does not touch them; 20 seconds leave the time label bare.
    expect(screen.getByText('Workout Level: ')).toBeTruthy();
    expect(screen.getByText('Exercises Completed: 1')).toBeTruthy();
    expect(screen.getByText('Time Spent:')).toBeTruthy();
  });
});

// Uses real navigators because renderScreen has a single route and only records actions, so it
// could not show which screens get closed.
describe('Done', () => {
  const Modal = createStackNavigator();
  const Main = createStackNavigator();
  const ref = createNavigationContainerRef<ParamListBase>();
  const placeholder = (name: string) =>
    function Placeholder() {
      return <Text>{name}</Text>;
    };

  function MainStack() {
    return (
      <Main.Navigator>
        <Main.Screen name="home" component={placeholder('home')} />
        <Main.Screen name="workouts" component={placeholder('workouts')} />
      </Main.Navigator>
    );
  }

  // The way a workout stacks up: home, workouts, details, day and player; the summary opens on top.
  const stacked: InitialState = {
    index: 3,
    routes: [
      { name: 'Main', state: { index: 1, routes: [{ name: 'home' }, { name: 'workouts' }] } },
      { name: 'workoutdetails', params: { id: 7, title: 'Core' } },
      { name: 'singleday', params: { id: 7, day: 1, title: 'Day 1' } },
      { name: 'timer', params: { id: 7, day: 1 } },
    ],
  };

  // Flattens the two stacks into one list, bottom first: Main holding home and workouts becomes
  // "Main/home", "Main/workouts". Main without a nested state yet is listed by its own name, and a
  // container that is not ready gives an empty list.
  const names = () =>
    (ref.getRootState()?.routes ?? []).flatMap((r) =>
      r.name === 'Main' && r.state ? r.state.routes.map((m) => `Main/${m.name}`) : [r.name],
    );

  // Starts from the stacked state, then pushes the summary by a dispatch on the container's ref,
  // which needs act() as no press event wraps it.
  async function mount() {
    fakeBackend({ 'data_workouts.php': () => [workout] });
    await render(
      <QueryClientProvider client={createQueryClient(Infinity)}>
        <PreferencesProvider>
          <NavigationContainer ref={ref} initialState={stacked}>
            <Modal.Navigator>
              <Modal.Screen name="Main" component={MainStack} />
              <Modal.Screen name="workoutdetails" component={placeholder('details')} />
              <Modal.Screen name="singleday" component={placeholder('day')} />
              <Modal.Screen name="timer" component={placeholder('timer')} />
              <Modal.Screen name="completed" component={Completed as ComponentType} />
            </Modal.Navigator>
          </NavigationContainer>
        </PreferencesProvider>
      </QueryClientProvider>,
    );
    await act(async () => {
      ref.dispatch(
        StackActions.push('completed', { id: 7, total: 2, time: { hours: 0, minutes: 3, seconds: 0 } }),
      );
    });
    await settle();
    // Proves the starting point, so that a later list of just "Main/home" means five routes were
    // really closed.
    expect(names()).toEqual([
      'Main/home',
      'Main/workouts',
      'workoutdetails',
      'singleday',
      'timer',
      'completed',
    ]);
  }

  it('returns to home with every workout screen above it closed', async () => {
    await mount();
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(names()).toEqual(['Main/home']);
  });

  it('the back key on the summary does the same', async () => {
    // Set up before mount(), ahead of the screen's own useBackKey call.
    const pressBack = captureBackKey();
    await mount();
    // In React Native, true from a back handler means the press was taken, so the default back
    // action does not run as well.
    expect(await pressBack()).toBe(true);
    expect(names()).toEqual(['Main/home']);
  });
});
