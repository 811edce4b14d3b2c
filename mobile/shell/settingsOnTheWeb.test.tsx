/*
 * Renders Settings inside the app lock provider for a signed-in user and checks that the lock's
 * section and switch are absent.
 */
import { screen } from '@testing-library/react-native';

import { AppLockProvider } from '../app/appLock';
import { textsFor } from '../app/Languages';
import { renderScreen } from '../test/renderWithProviders';
import { Settings } from './Settings';

// What the web build loads in place of the phone's owner check.
jest.mock('../platform/localAuth', () => jest.requireActual('../platform/localAuth.web'));

const texts = textsFor('en');

test('the web build offers no app lock in Settings', async () => {
  await renderScreen(
    () => (
      <AppLockProvider>
        <Settings />
      </AppLockProvider>
    ),
    { user: 'u1' },
  );
  // Proves the screen rendered; the two absence checks below would also pass on an empty one.
  expect(screen.getByLabelText(texts.ST103)).toBeTruthy();
  expect(screen.queryByText(texts.STLockSection)).toBeNull();
  expect(screen.queryByLabelText(texts.STLockSwitch)).toBeNull();
});
