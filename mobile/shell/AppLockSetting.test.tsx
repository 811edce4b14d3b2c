/*
 * Renders the whole Settings screen inside a real AppLockProvider and drives the lock switch as
 * user u1. Two things are then compared: what the switch shows, and the list of user ids kept in
 * AsyncStorage under LOCK_USERS_KEY. The mocked device check records each prompt and is answered
 * either ahead of time or while it is pending, which lets a test look at the state in between.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppLockProvider, LOCK_USERS_KEY } from '../app/appLock';
import { textsFor } from '../app/Languages';
import { captureAppState } from '../test/appState';
import { answerCheck, answerNextChecks, prompts, setDeviceSecured } from '../test/mocks/localAuth';
import { renderScreen } from '../test/renderWithProviders';
import { switchIsOn } from '../test/switches';
import { Settings } from './Settings';

const texts = textsFor('en');

afterEach(() => jest.restoreAllMocks());

function SettingsWithLock() {
  return (
    <AppLockProvider>
      <Settings />
    </AppLockProvider>
  );
}

const lockSwitch = () => screen.getByLabelText(texts.STLockSwitch);
// iOS's host switch takes value and disabled, Android's on and enabled.
const isOn = () => switchIsOn(lockSwitch());
/**
 * === binds tighter than ??, so this reads disabled when the host has that prop, and otherwise
 * whether enabled is exactly false.
 */
const isDisabled = () => lockSwitch().props.disabled ?? lockSwitch().props.enabled === false;
const flip = (on: boolean) => act(async () => fireEvent(lockSwitch(), 'valueChange', on));
const stored = async () => JSON.parse((await AsyncStorage.getItem(LOCK_USERS_KEY)) ?? '[]');

async function openSettings() {
  await renderScreen(SettingsWithLock, { user: 'u1' });
  // The switch starts disabled until the device has said whether it can check its owner, so
  // flipping it earlier would test the wrong state.
  await waitFor(() => expect(isDisabled()).toBe(false));
}

describe('the lock setting', () => {
  test('sits in its own section, off for an account that never turned it on', async () => {
    await openSettings();
    expect(screen.getByRole('header', { name: texts.STLockSection })).toBeTruthy();
    expect(isOn()).toBe(false);
    expect(screen.getByText(texts.STLockHint)).toBeTruthy();
  });

  test('turning it on takes one passed check, then it is on and stored for this account only', async () => {
    // Another account's entry is already there, so the final list shows that u1 is appended and u9
    // kept.
    await AsyncStorage.setItem(LOCK_USERS_KEY, '["u9"]');
    await openSettings();
    await flip(true);
    expect(prompts).toEqual([texts.STLockTurnOn]);
    // Nothing changes while the check is on screen.
    expect(isOn()).toBe(false);
    expect(isDisabled()).toBe(true);
    await act(async () => answerCheck('success'));
    expect(isOn()).toBe(true);
    expect(await stored()).toEqual(['u9', 'u1']);
  });

  test.each(['fail', 'cancel'] as const)('a check that ends in %s leaves it off', async (result) => {
    await openSettings();
    // The answer is queued before the flip, so the check has already ended when flip returns and
    // the switch is usable again.
    answerNextChecks(result);
    await flip(true);
    expect(isOn()).toBe(false);
    expect(isDisabled()).toBe(false);
    expect(await stored()).toEqual([]);
  });

  test('turning it off asks nothing and forgets it for this account', async () => {
    await AsyncStorage.setItem(LOCK_USERS_KEY, '["u1","u9"]');
    // Opening on the account asks first.
    answerNextChecks('success');
    await openSettings();
    expect(isOn()).toBe(true);
    await flip(false);
    expect(isOn()).toBe(false);
    // The one prompt is the one from opening; turning the lock off added none.
    expect(prompts).toEqual([texts.STLockPrompt]);
    expect(await stored()).toEqual(['u9']);
  });

  test('a phone without passcode or biometrics: the switch says so and stays off', async () => {
    const moveApp = captureAppState();
    setDeviceSecured(false);
    // openSettings would time out here, because it waits for a switch that this phone keeps
    // disabled.
    await renderScreen(SettingsWithLock, { user: 'u1' });
    await waitFor(() => expect(screen.getByText(texts.STLockUnavailable)).toBeTruthy());
    expect(isOn()).toBe(false);
    expect(isDisabled()).toBe(true);
    expect(lockSwitch().props.accessibilityHint).toBe(texts.STLockUnavailable);
    await flip(true);
    expect(prompts).toEqual([]);
    expect(await stored()).toEqual([]);

    // A passcode set up in the phone's settings meanwhile: the switch works on return.
    setDeviceSecured(true);
    await moveApp('background', 'active');
    expect(isDisabled()).toBe(false);
    expect(screen.queryByText(texts.STLockUnavailable)).toBeNull();
  });
});
