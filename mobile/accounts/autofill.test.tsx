import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { textsFor } from '../app/Languages';
import { renderScreen } from '../test/renderWithProviders';
import { ForgotPass } from './ForgotPass';
import { Login } from './Login';
import { Register } from './Register';

const texts = textsFor('en');

// Password managers fill a field only when it says what it holds; sign-up must offer a new password.
test.each([
  [
    'Login',
    Login,
    {
      [texts.ST19]: ['email', 'emailAddress'],
      [texts.ST20]: ['current-password', 'password'],
    },
  ],
  [
    'Register',
    Register,
    {
      [texts.ST18]: ['name', 'name'],
      [texts.ST19]: ['email', 'emailAddress'],
      [texts.ST20]: ['new-password', 'newPassword'],
    },
  ],
  ['ForgotPass', ForgotPass, { [texts.ST19]: ['email', 'emailAddress'] }],
] as [string, ComponentType, Record<string, [string, string]>][])(
  '%s: every field carries its autofill hints',
  async (_name, Screen, expected) => {
    await renderScreen(Screen);
    // The stack's first frames run on timers; let them end inside act.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    const hints = Object.fromEntries(
      Object.keys(expected).map((label) => {
        const { autoComplete, textContentType } = screen.getByLabelText(label).props;
        return [label, [autoComplete, textContentType]];
      }),
    );
    expect(hints).toEqual(expected);
  },
);
