/*
 * Renders real form screens against a fake backend and fake identity service and checks how they
 * work with the on-screen keyboard: where the return key moves the focus, when it sends the form,
 * and how the number pads are closed. Focus moves are read from the mocked TextInput's shared
 * focus method, and the keyboard's state comes from a mocked hook that the tests set before they
 * render. Both mocks are shared by all tests here, so they are reset before each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { TextInput } from 'react-native';
import { KeyboardController, useKeyboardState } from 'react-native-keyboard-controller';

import { Bio } from '../accounts/Bio';
import { ForgotPass } from '../accounts/ForgotPass';
import { Login } from '../accounts/Login';
import { PasswordPrompt } from '../accounts/PasswordPrompt';
import { Register } from '../accounts/Register';
import { FoodItemDetail } from '../diary/FoodItemDetail';
import { fakeBackend } from '../test/fakeBackend';
import { addTestAccount, identityCalls } from '../test/fakeIdentity';
import { oats, oatsParams } from '../test/phoneFixtures';
import { renderScreen, renderWithProviders } from '../test/renderWithProviders';

// The mock's one instance method serves every field; each call records the field it was called on.
const focus = TextInput.prototype.focus as unknown as jest.Mock;
/**
 * Jest keeps the `this` of each call in mock.contexts, so this lists the labels of the focused
 * fields in call order since the last mockClear.
 */
const focusedLabels = () =>
  focus.mock.contexts.map(
    (field) => (field as { props: { accessibilityLabel?: string } }).props.accessibilityLabel,
  );

/**
 * Answers the hook both with a selector and without one, since either form may be called. It
 * changes only what later renders read; a screen already mounted isn't told, so set it before
 * rendering.
 */
function keyboardOpen(open: boolean) {
  jest.mocked(useKeyboardState).mockImplementation(((select?: (state: object) => unknown) => {
    const state = { isVisible: open, height: open ? 336 : 0 };
    return select ? select(state) : state;
  }) as typeof useKeyboardState);
}

// Without this a test would count the focus and dismiss calls of the one before it, or start with
// the keyboard still open.
beforeEach(() => {
  focus.mockClear();
  jest.mocked(KeyboardController.dismiss).mockClear();
  keyboardOpen(false);
});

/**
 * The fake answer is installed before the screen renders, so it is in place for a request made on
 * mount.
 */
async function openFood(insets = {}) {
  fakeBackend({ 'data_getFoodData.php': () => [oats] });
  await renderScreen(FoodItemDetail, {
    user: 'u1',
    params: oatsParams,
    insets,
  });
}

describe('the return key moves through a form', () => {
  test.each<[string, ComponentType<any>, string[]]>([
    ['sign-in', Login, ['Email', 'Password']],
    ['sign-up', Register, ['Name', 'Email', 'Password']],
    ['personal information', Bio, ['Age', 'Height (cm)', 'Weight (KG)']],
  ])('%s', async (_name, Screen, labels) => {
    await renderScreen(Screen, { user: 'u1' });
    // The last field is left out because it has no next one to move to.
    for (const [index, label] of labels.slice(0, -1).entries()) {
      const field = screen.getByLabelText(label);
      // "Next" keeps the keyboard up while the focus moves on.
      expect(field.props).toMatchObject({ returnKeyType: 'next', submitBehavior: 'submit' });
      await fireEvent(field, 'submitEditing');
      // The focus calls add up over the loop: for sign-up, index 0 expects Email, and index 1
      // expects Email then Password.
      expect(focusedLabels()).toEqual(labels.slice(1, index + 2));
    }
    const last = screen.getByLabelText(labels.at(-1)!);
    expect(last.props.returnKeyType).not.toBe('next');
  });

  test('the last field sends the form: sign-in and the password reset', async () => {
    addTestAccount('ada@example.com', 'correct horse', { uid: 'u9' });
    await renderScreen(Login);
    await fireEvent.changeText(screen.getByLabelText('Email'), 'ada@example.com');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'correct horse');
    expect(screen.getByLabelText('Password').props.returnKeyType).toBe('go');
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(identityCalls.map((c) => c.name)).toContain('signInWithEmailAndPassword');
    await screen.unmount();

    // Emptied in place because the fake records into this same array; the sign-in call would
    // otherwise break the exact match below.
    identityCalls.length = 0;
    await renderScreen(ForgotPass);
    await fireEvent.changeText(screen.getByLabelText('Email'), 'ada@example.com');
    expect(screen.getByLabelText('Email').props.returnKeyType).toBe('go');
    await fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    expect(identityCalls).toEqual([{ name: 'sendPasswordResetEmail', args: ['ada@example.com'] }]);
  });

  test("the password prompt's return key confirms, not while it is already checking", async () => {
    const onConfirm = jest.fn();
    const prompt = (busy: boolean) => (
      <PasswordPrompt
        title="Delete Account"
        message=""
        confirmLabel="Delete"
        busy={busy}
        onConfirm={onConfirm}
        onCancel={() => {}}
      />
    );
    const { rerender } = await renderWithProviders(prompt(false));
    await fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(onConfirm).toHaveBeenCalledWith('secret');
    // The typed password stays in the field across the rerender, so the busy flag is what differs
    // in the second submit, and the call count has to stay at 1.
    await rerender(prompt(true));
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('number pads', () => {
  test.each<[string, () => Promise<unknown>]>([
    ['diary quantity', () => openFood()],
    ['personal information', () => renderScreen(Bio, { user: 'u1' })],
  ])('%s: a Done row over the open keyboard closes it', async (_name, open) => {
    await open();
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    // The mocked hook triggers no render by itself, so the screen is unmounted and opened again to
    // read the open state.
    keyboardOpen(true);
    await screen.unmount();
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(KeyboardController.dismiss).toHaveBeenCalledTimes(1);
  });

  test('the Add Item bar rides on the keyboard and gives up its inset padding under it', async () => {
    // A bottom inset of 34 should return as the bar's opened offset of 34, with 0 while the
    // keyboard is closed.
    await openFood({ bottom: 34 });
    // The library's jest mock renders the sticky view as a plain view with the props it was given.
    expect(screen.getByTestId('add-bar').props.offset).toEqual({ closed: 0, opened: 34 });
    expect(screen.getByLabelText('g').props.returnKeyType).toBe('done');
  });
});
