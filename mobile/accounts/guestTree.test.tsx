/* eslint-disable @typescript-eslint/no-require-imports */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { textsFor } from '../app/Languages';
import { GuestNavigation } from '../shell/GuestNavigation';
import { PreferencesProvider } from '../app/state';
import { addTestAccount } from '../test/fakeIdentity';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const texts = textsFor('en');
const ref = createNavigationContainerRef();
const stack = () => (ref.getRootState()?.routes ?? []).map((r) => r.name);

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function tap(text: string | RegExp) {
  await fireEvent.press(screen.getAllByText(text).at(-1)!);
  await act(async () => {});
}

async function mount() {
  await render(
    <PreferencesProvider>
      <NavigationContainer ref={ref}>
        <GuestNavigation />
      </NavigationContainer>
    </PreferencesProvider>,
  );
  await act(async () => {});
}

// Links to a screen already in the guest stack go back to it instead of stacking it again.
test.each([
  ['sign-up, then its "Sign In" link', ['Sign Up', 'Sign In'], () => {}],
  [
    'a successful password reset',
    [texts.ST15],
    async () => {
      await fireEvent.changeText(screen.getAllByLabelText(texts.ST19).at(-1)!, 'ann@kelvo.test');
      await tap(texts.ST17);
    },
  ],
])('%s returns to the one sign-in screen', async (_, links, finish) => {
  addTestAccount('ann@kelvo.test', 'secret-1', { uid: 'ann' });
  await mount();
  await tap(texts.ST166);
  expect(stack()).toEqual(['start', 'login']);
  for (const link of links) await tap(link);
  await finish();
  expect(stack()).toEqual(['start', 'login']);
});
