/*
 * Checks that elements pinned to the bottom of a screen move up by exactly the bottom safe-area
 * inset. Each entry of `BARS` names a screen, the data it loads and how to find its pinned
 * element; `pinnedClearance` renders it under a given inset and `clearance` reads the distance
 * from its styles. The result with an inset is compared with the result without one. Toasts are
 * checked by the offsets handed to their library, which a mocked wrapper records.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { Start } from '../accounts/Start';
import { Health } from '../cycle/Health';
import { FoodItemDetail } from '../diary/FoodItemDetail';
import { showToast, ToastHost } from '../platform/toast';
import { fakeBackend } from '../test/fakeBackend';
import { lastPlayer } from '../test/mocks/expo-audio';
import { oats, oatsParams } from '../test/phoneFixtures';
import { renderScreen, renderWithProviders } from '../test/renderWithProviders';
import { SearchWorkout } from '../workouts/SearchWorkout';
import { SingleDay } from '../workouts/SingleDay';
import { Timer } from '../workouts/Timer';
import { equipment } from '../exercises/testRecords';
import { dayExercise, facet } from '../workouts/testRecords';

// The toast library draws its offsets into an animation; what it was given is what counts here.
const mockToastProps: { bottomOffset?: number; topOffset?: number }[] = [];
// Jest hoists this call above the imports and lets the factory use outer variables only if their
// names start with "mock". The array is touched only when a toast host renders, by which time it
// exists.
jest.mock('react-native-toast-message', () => {
  const actual = jest.requireActual('react-native-toast-message');
  const Toast = actual.default;
  const Recording = (props: object) => {
    mockToastProps.push(props);
    return <Toast {...props} />;
  };
  // Copies the library's static methods, such as `show`, onto the recording wrapper, so calls made
  // on the default export still work.
  return { __esModule: true, ...actual, default: Object.assign(Recording, Toast) };
});

jest.mock('expo-speech', () => ({
  speak: () => {},
  stop: async () => {},
  getAvailableVoicesAsync: async () => [{ identifier: 'en' }],
}));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: async () => {},
  deactivateKeepAwake: async () => {},
}));

const exercise = dayExercise(11, { reps: 3, sets: 2 });

/** How far above the screen's bottom edge a pinned element keeps its content. */
function clearance(style: unknown): number {
  const s = StyleSheet.flatten(style as ViewStyle) ?? {};
  const num = (v: unknown) => (typeof v === 'number' ? v : 0);
  // Offset and padding add up, and the most specific padding wins: { bottom: 10, paddingVertical:
  // 8, padding: 20 } gives 18. An explicit paddingBottom of 0 counts as 0, and a value that is not
  // a number, such as a percentage, also counts as 0.
  return num(s.bottom) + num(s.paddingBottom ?? s.paddingVertical ?? s.padding);
}

interface Bar {
  name: string;
  screen: ComponentType<any>;
  params?: object;
  backend?: Record<string, () => unknown>;
  /** The element pinned to the bottom, once the screen has loaded. */
  find: () => { props: { style?: unknown; contentContainerStyle?: unknown } };
  /** Which style holds the clearance. */
  styleOf?: 'contentContainerStyle';
}

/**
 * The `getBy` queries throw when nothing or more than one element matches, so a renamed bar fails
 * its test instead of being measured as 0.
 */
const BARS: Bar[] = [
  { name: 'Health menu', screen: Health, find: () => screen.getByTestId('health-menu') },
  {
    name: 'player Previous/Next',
    screen: Timer,
    params: { id: 7, day: 3 },
    backend: { 'data_days.php': () => [exercise] },
    find: () => screen.getByTestId('player-bar'),
  },
  {
    name: 'Add Item bar',
    screen: FoodItemDetail,
    params: oatsParams,
    backend: { 'data_getFoodData.php': () => [oats] },
    find: () => screen.getByTestId('add-bar'),
  },
  {
    name: '"Start Now" of a workout day',
    screen: SingleDay,
    params: { id: 7, day: 3, title: 'Day 3' },
    backend: { 'data_days.php': () => [exercise] },
    find: () => screen.getByRole('button', { name: 'Start Now' }),
  },
  {
    name: 'workout search "Apply Filters"',
    screen: SearchWorkout,
    backend: Object.fromEntries(
      ['data_levels.php', 'data_goals.php', 'data_equipments.php', 'data_bodyparts.php'].map((script) => [
        script,
        () => [script === 'data_equipments.php' ? equipment(1) : facet(1)],
      ]),
    ),
    find: () => screen.getByRole('button', { name: 'Apply Filters' }),
  },
  {
    name: 'the welcome screen\'s "Start Now"',
    screen: Start,
    // The column holding the button sits on the padded bottom of the content.
    find: () => screen.getByRole('button', { name: 'Start Now' }).parent!.parent!,
  },
];

async function pinnedClearance(bar: Bar, bottom: number) {
  // The backend answers must be in place before the screen renders and starts loading.
  fakeBackend(bar.backend ?? {});
  await renderScreen(bar.screen, { user: 'u1', params: bar.params, insets: { bottom } });
  // The player shows its pages once the music has loaded.
  await act(async () => lastPlayer()?.finishLoading());
  const element = bar.find();
  const value = clearance(bar.styleOf ? element.props[bar.styleOf] : element.props.style);
  // One test measures the same screen three times, so each rendering is removed before the next
  // begins.
  await screen.unmount();
  return value;
}

describe('bottom bars stay clear of the home indicator and the navigation buttons', () => {
  test.each(BARS.map((bar) => [bar.name, bar] as const))('%s', async (_name, bar) => {
    // The bar's own spacing without an inset, which the design may change without breaking the
    // test.
    const flat = await pinnedClearance(bar, 0);
    // A 3-button navigation bar of 48 units over an edge-to-edge app, and an iPhone's 34.
    for (const inset of [48, 34]) {
      // Equality catches both mistakes: with a flat clearance of 12 and an inset of 48, only 60
      // passes, not 12 (inset ignored) or 108 (inset added twice).
      expect(await pinnedClearance(bar, inset)).toBe(flat + inset);
    }
  });

  test('toasts stand 40 units above the bottom inset', async () => {
    await renderWithProviders(<ToastHost />, { insets: { bottom: 48, top: 59 } });
    await act(async () => showToast('Item Added'));
    expect(screen.getByText('Item Added')).toBeTruthy();
    // The wrapper records every render, so the last entry holds the current offsets: 88 at the
    // bottom and 99 at the top.
    expect(mockToastProps.at(-1)).toMatchObject({ bottomOffset: 40 + 48, topOffset: 40 + 59 });
  });
});
