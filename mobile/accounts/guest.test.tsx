import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, I18nManager, Pressable, Text } from 'react-native';

import { textsFor } from '../app/Languages';
import { addTestAccount, currentUser, failNextIdentityCalls, identityCalls } from '../test/fakeIdentity';
import { renderScreen, renderWithProviders } from '../test/renderWithProviders';
import { ForgotPass } from './ForgotPass';
import { Login } from './Login';
import { Register } from './Register';
import { Start } from './Start';
import { useLanguageSwitch } from './useLanguageSwitch';

jest.mock('../platform/restart', () => ({ restartApp: jest.fn() }));

const texts = textsFor('en');
let alerts: jest.SpyInstance;

beforeEach(() => {
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alerts.mockRestore());

/** Every alert shown, as [title, message]. */
const shown = () => alerts.mock.calls.map(([title, message]) => [title, message]);
const callsTo = (name: string) => identityCalls.filter((c) => c.name === name);

async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}
async function press(text: string) {
  await fireEvent.press(screen.getByText(text));
  await act(async () => {});
}

describe('Login', () => {
  beforeEach(() => addTestAccount('ann@kelvo.test', 'secret-1', { uid: 'ann' }));

  test('an empty password sends nothing and asks to complete the form', async () => {
    await renderScreen(Login);
    await type('Email', 'ann@kelvo.test');
    await press('Enter');
    expect(identityCalls).toEqual([]);
    expect(shown()).toEqual([[texts.ST33, undefined]]);
    expect(screen.getByText('Enter')).toBeTruthy();
  });

  test.each([
    ['auth/wrong-password', texts.ST113],
    ['auth/user-not-found', texts.ST37],
    ['auth/invalid-email', texts.ST33],
    ['auth/invalid-credential', texts.ST33],
  ])('failure %s shows %p and keeps what was typed', async (code, title) => {
    failNextIdentityCalls(code);
    await renderScreen(Login);
    await type('Email', 'ann@kelvo.test');
    await type('Password', 'typo');
    await press('Enter');
    expect(shown()).toEqual([[title, undefined]]);
    expect(screen.getByLabelText('Email').props.value).toBe('ann@kelvo.test');
    expect(screen.getByText('Enter')).toBeTruthy();
  });

  test('sends the texts as typed; success signs in without an alert', async () => {
    await renderScreen(Login);
    await type('Email', 'ann@kelvo.test');
    await type('Password', 'secret-1');
    await press('Enter');
    expect(callsTo('signInWithEmailAndPassword')[0].args).toEqual(['ann@kelvo.test', 'secret-1']);
    expect(currentUser()?.uid).toBe('ann');
    expect(alerts).not.toHaveBeenCalled();
  });

  test('links open the reset and sign-up screens', async () => {
    const { navigation } = await renderScreen(Login);
    await press(texts.ST15);
    await press(texts.ST35);
    expect(navigation.opened.map((o) => o.route)).toEqual(['forgot', 'register']);
  });
});

describe('Register', () => {
  async function fillForm() {
    await type('Name', 'Ann Lee');
    await type('Email', 'new@kelvo.test');
    await type('Password', 'secret-1');
  }

  test('with the box unchecked nothing is sent, whatever was typed', async () => {
    await renderScreen(Register);
    await fillForm();
    await press('Enter');
    expect(identityCalls).toEqual([]);
    expect(shown()).toEqual([[texts.ST104, texts.ST33]]);
  });

  test('checked: creates the account and sets the typed name', async () => {
    await renderScreen(Register);
    await fillForm();
    await fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(true);
    await press('Enter');
    expect(identityCalls.map((c) => [c.name, c.args])).toEqual([
      ['createUserWithEmailAndPassword', ['new@kelvo.test', 'secret-1']],
      ['updateProfile', [{ displayName: 'Ann Lee' }]],
    ]);
    expect(currentUser()?.displayName).toBe('Ann Lee');
    expect(alerts).not.toHaveBeenCalled();
  });

  test.each([
    ['account exists', ['auth/email-already-in-use'], texts.ST36],
    ['weak password', ['auth/weak-password'], texts.ST33],
    // '' lets the creation through; then storing the name fails.
    ['name not stored', ['', 'auth/network-request-failed'], texts.ST33],
  ])('%s: Error alert with the message, button usable again', async (_case, codes, message) => {
    failNextIdentityCalls(...codes);
    await renderScreen(Register);
    await fillForm();
    await fireEvent.press(screen.getByRole('checkbox'));
    await press('Enter');
    expect(shown()).toEqual([[texts.ST104, message]]);
    expect(screen.getByRole('button', { name: 'Enter' }).props.accessibilityState.disabled).toBe(false);
  });

  test('the agreement label opens the legal texts', async () => {
    const { navigation } = await renderScreen(Register);
    await press('Privacy & Terms');
    await press(texts.ST34);
    expect(navigation.opened.map((o) => o.route)).toEqual(['terms', 'login']);
  });
});

describe('ForgotPass', () => {
  beforeEach(() => addTestAccount('ann@kelvo.test', 'secret-1', { uid: 'ann' }));

  test('an empty e-mail sends nothing', async () => {
    await renderScreen(ForgotPass);
    await press('Enter');
    expect(identityCalls).toEqual([]);
    expect(shown()).toEqual([[texts.ST33, undefined]]);
  });

  test('success tells the user and returns to sign-in', async () => {
    const { navigation } = await renderScreen(ForgotPass);
    await type('Email', 'ann@kelvo.test');
    await press('Enter');
    expect(callsTo('sendPasswordResetEmail')[0].args).toEqual(['ann@kelvo.test']);
    expect(shown()).toEqual([[texts.ST38, undefined]]);
    expect(navigation.opened.map((o) => o.route)).toEqual(['login']);
  });

  test.each([
    ['nobody@kelvo.test', undefined, texts.ST37],
    ['ann@kelvo.test', 'auth/too-many-requests', texts.ST104],
  ])('%s (%s) shows %p and stays', async (email, code, title) => {
    if (code) failNextIdentityCalls(code);
    const { navigation } = await renderScreen(ForgotPass);
    await type('Email', email);
    await press('Enter');
    expect(shown()).toEqual([[title, undefined]]);
    expect(navigation.opened).toEqual([]);
  });
});

describe('Start', () => {
  test('"Start Now" opens sign-in; the language dialog marks the current language', async () => {
    const { restartApp } = jest.requireMock('../platform/restart') as { restartApp: jest.Mock };
    const { navigation } = await renderScreen(Start, {
      header: { kind: 'transparent', button: 'none', floating: true },
    });
    expect(screen.getByText(texts.ST164)).toBeTruthy();
    await press(texts.ST166);
    expect(navigation.opened.map((o) => o.route)).toEqual(['login']);

    await fireEvent.press(screen.getByLabelText(texts.ST109));
    const english = screen.getByRole('radio', { name: 'English' });
    expect(english.props.accessibilityState.checked).toBe(true);
    await fireEvent.press(english);
    expect(restartApp).not.toHaveBeenCalled();
  });
});

describe('language switch', () => {
  function Chooser({ code }: { code: string }) {
    const { busy, choose } = useLanguageSwitch();
    return (
      <Pressable onPress={() => choose(code)}>
        <Text>{busy ? 'busy' : 'idle'}</Text>
      </Pressable>
    );
  }

  test.each([
    ['ar', true],
    ['es', false],
  ])('%s: direction rtl=%p, code stored, busy, restart 1000 ms later', async (code, rtl) => {
    const { restartApp } = jest.requireMock('../platform/restart') as { restartApp: jest.Mock };
    restartApp.mockClear();
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => {});
    jest.useFakeTimers();
    try {
      await renderWithProviders(<Chooser code={code} />, { language: 'en' });
      await fireEvent.press(screen.getByText('idle'));
      expect(forceRTL).toHaveBeenCalledWith(rtl);
      expect(screen.getByText('busy')).toBeTruthy();
      expect(await AsyncStorage.getItem('language')).toBe(code);
      await act(async () => jest.advanceTimersByTime(999));
      expect(restartApp).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      expect(restartApp).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
      forceRTL.mockRestore();
    }
  });
});
