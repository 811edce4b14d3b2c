/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import * as SystemUI from 'expo-system-ui';
import { Appearance, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colorsFor } from '../app/theme';
import App from './App';

/**
 * App is imported statically here, so the mock factories run while the imports load. A function
 * declaration is already callable then; a const would not be initialised yet.
 */
function mockTree() {
  const { Text: MockText } = require('react-native');
  return function Tree() {
    return <MockText testID="tree" />;
  };
}
jest.mock('./GuestNavigation', () => ({ GuestNavigation: mockTree() }));
jest.mock('./navigators', () => ({ DrawerNavigation: mockTree() }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => {}) }));
// Keeps the real module apart from useFonts, whose pair means loaded and error: by default the
// fonts are in.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn(() => [true, null]) }));

const insets = (top: number) =>
  jest.mocked(useSafeAreaInsets).mockReturnValue({ top, bottom: 34, left: 0, right: 0 });

async function startOffline() {
  await render(<App />);
  await waitFor(() => expect(screen.queryByTestId('tree')).not.toBeNull());
  // The banner and the answers' cache each listen to the connection.
  const listeners = jest.mocked(NetInfo.addEventListener).mock.calls.map(([listener]) => listener);
  // Each captured listener gets the report, since the test cannot tell which one drives the
  // banner.
  await act(async () => listeners.forEach((report) => report({ isInternetReachable: false } as never)));
  // The text's parent is the banner's box; flattening merges its style array, so the computed top
  // can be compared.
  return StyleSheet.flatten(screen.getByText('No internet connection detected.').parent!.props.style);
}

// The banner's top is the larger of 40 and the inset: 0 and 24 both give 40, while 59 gives 59.
test.each([
  ['no notch', 0, 40],
  ['an Android status bar', 24, 40],
  ["an iPhone's notch", 59, 59],
])('the offline banner stands below the top inset (%s)', async (_name, top, expected) => {
  insets(top);
  expect(await startOffline()).toMatchObject({ top: expected, height: 24 });
});

test("alerts, keyboards and the window behind the app follow the app's theme", async () => {
  const setScheme = jest.spyOn(Appearance, 'setColorScheme');
  // The stored theme is the one from before the last toggle: this app starts dark.
  await AsyncStorage.setItem('themeSetting', 'light');
  await render(<App />);
  // Checks the last call because the theme may be applied once before the stored value has been
  // read; stored "light" is restored as "dark".
  await waitFor(() => expect(setScheme).toHaveBeenLastCalledWith('dark'));
  expect(SystemUI.setBackgroundColorAsync).toHaveBeenLastCalledWith(colorsFor('dark').background);
});

test('the first screen waits for the icon fonts', async () => {
  // Neither loaded nor failed, the one font state that holds the tree back.
  jest.mocked(useFonts).mockReturnValue([false, null]);
  const { rerender } = await render(<App />);
  // Lets pending start-up promises settle first, so that the missing tree is down to the fonts and
  // not to an early look.
  await act(async () => {});
  expect(screen.getByTestId('app-loading')).toBeTruthy();
  expect(screen.queryByTestId('tree')).toBeNull();
  jest.mocked(useFonts).mockReturnValue([true, null]);
  await rerender(<App />);
  await waitFor(() => expect(screen.queryByTestId('tree')).not.toBeNull());
});
