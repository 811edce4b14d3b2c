/* eslint-disable @typescript-eslint/no-require-imports */
import { render, screen, waitFor } from '@testing-library/react-native';

/**
 * Jest hoists jest.mock above the file's other statements and lets a factory use outside names
 * only if they start with "mock"; hence the names, and the require inside.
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

// Read once when the configuration loads, as in a build made with this setting.
const APP_ID = '0b5c2f0e-3a57-4f43-9d0c-2f4c1f7c9a11';
// Must come before the require of App below; an import would be hoisted above this assignment.
process.env.EXPO_PUBLIC_ONESIGNAL_ID = APP_ID;
const App = require('./App').default as typeof import('./App').default;
const { calls } = require('react-native-onesignal') as typeof import('../test/mocks/react-native-onesignal');

test('the root starts push with the configured OneSignal app id at start-up', async () => {
  await render(<App />);
  await waitFor(() => expect(screen.queryByTestId('tree')).not.toBeNull());
  // Compares the whole list, so an extra call or another order fails too.
  expect(calls).toEqual([
    `initialize ${APP_ID}`,
    'addEventListener foregroundWillDisplay',
    'requestPermission false',
  ]);
});
