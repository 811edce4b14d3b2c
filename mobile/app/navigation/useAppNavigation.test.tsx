/*
 * Mounts a modal stack with a main stack nested in it and drives the hook's navigation from
 * whichever screen is on top. Each probe screen stores its navigation object in the shared
 * `handles` when it renders, so a test can call `handles.x` only after x has been opened. The
 * tests then read the container's root state through `ref` and compare the route names of both
 * stacks.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAppNavigation, type AppNavigation } from './useAppNavigation';

const Modal = createStackNavigator();
const Main = createStackNavigator();
/**
 * Filled by the probes and kept between tests; mounting again overwrites an entry once its screen
 * renders.
 */
const handles: Record<string, AppNavigation> = {};

function probe(name: string) {
  return function Probe() {
    handles[name] = useAppNavigation();
    return <Text>{name}</Text>;
  };
}

const Home = probe('home');
const Workouts = probe('workouts');
const SingleGoal = probe('singlegoal');
const Details = probe('workoutdetails');
const Day = probe('singleday');

function MainStack() {
  return (
    <Main.Navigator>
      <Main.Screen name="home" component={Home} />
      <Main.Screen name="workouts" component={Workouts} />
      <Main.Screen name="singlegoal" component={SingleGoal} />
    </Main.Navigator>
  );
}

const ref = createNavigationContainerRef();

/** The stack as route names, outermost first, with the main stack's routes nested. */
function stackNames(): string[] {
  // The nested state is missing until the main stack has reported it, and then "Main" is listed
  // alone.
  const state = ref.getRootState();
  return (state?.routes ?? []).flatMap((r) =>
    r.name === 'Main' && r.state ? ['Main', ...r.state.routes.map((m) => `Main/${m.name}`)] : [r.name],
  );
}

async function mount() {
  await render(
    <NavigationContainer ref={ref}>
      <Modal.Navigator>
        <Modal.Screen name="Main" component={MainStack} />
        <Modal.Screen name="workoutdetails" component={Details} />
        <Modal.Screen name="singleday" component={Day} />
      </Modal.Navigator>
    </NavigationContainer>,
  );
}

test('opens main and modal routes from anywhere, returning to a route already in its stack', async () => {
  await mount();
  // Awaiting `act` lets the opened screen render, which puts `handles.workouts` in place for the
  // next line.
  await act(async () => handles.home.navigate('workouts'));
  await act(async () => handles.workouts.navigate('singlegoal', { id: 2, title: 'Strength' }));
  expect(stackNames()).toEqual(['Main', 'Main/home', 'Main/workouts', 'Main/singlegoal']);

  await act(async () => handles.singlegoal.navigate('workoutdetails', { id: 7, title: 'Core' }));
  await act(async () => handles.workoutdetails.navigate('singleday', { id: 7, day: 1, title: 'Core' }));
  expect(stackNames()).toEqual([
    'Main',
    'Main/home',
    'Main/workouts',
    'Main/singlegoal',
    'workoutdetails',
    'singleday',
  ]);

  // A main-stack route from a modal closes the modals and goes back to it in the main stack.
  await act(async () => handles.singleday.navigate('workouts'));
  // Both stacks were popped: the two modals above Main, and singlegoal above the workouts route
  // that was already there, so no second workouts appears.
  expect(stackNames()).toEqual(['Main', 'Main/home', 'Main/workouts']);
});

test('goHome closes every screen above home', async () => {
  await mount();
  await act(async () => handles.home.navigate('workouts'));
  await act(async () => handles.workouts.navigate('workoutdetails', { id: 1, title: 'A' }));
  await act(async () => handles.workoutdetails.navigate('singleday', { id: 1, day: 2, title: 'A' }));
  await act(async () => handles.singleday.goHome());
  expect(stackNames()).toEqual(['Main', 'Main/home']);
});
