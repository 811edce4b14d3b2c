/*
 * Checks the phone and web versions of the owner check, the phone one against a fake native module
 * and the web one for its fixed answers. The fake reads `mockNative` at the moment it is called,
 * so a test sets the phone's answer first and then calls the layer. Prompts are recorded in the
 * same object, and a hook restores its defaults before each test.
 */
import * as web from './localAuth.web';
import { appLockOffered, canCheckOwner, checkOwner } from './localAuth';

jest.unmock('./localAuth');

// The native module behind the layer, answering as the phone would.
const mockNative = {
  level: 0,
  result: { success: true } as object,
  throws: false,
  calls: [] as object[],
};
// `mockNative` is read only when one of these functions runs, by which time it is initialised,
// although Jest hoists this call above it.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: async () => {
    if (mockNative.throws) throw new Error('no activity');
    return mockNative.level;
  },
  authenticateAsync: async (options: object) => {
    mockNative.calls.push(options);
    if (mockNative.throws) throw new Error('no activity');
    return mockNative.result;
  },
}));

// Changes the object in place because the fake's functions hold on to it.
beforeEach(() =>
  Object.assign(mockNative, { level: 0, result: { success: true }, throws: false, calls: [] }),
);

describe('the owner check on a phone', () => {
  test('is offered, and prompts with our texts, falling back to the passcode', async () => {
    expect(appLockOffered).toBe(true);
    await expect(checkOwner('Unlock Kelvo+', 'Cancel')).resolves.toBe('success');
    expect(mockNative.calls).toEqual([{ promptMessage: 'Unlock Kelvo+', cancelLabel: 'Cancel' }]);
  });

  // An error found in neither of the layer's two sets becomes `fail`, so an unfamiliar code like
  // the `unknown` row never counts as a cancel.
  test.each([
    ['user_cancel', 'cancel'],
    ['system_cancel', 'cancel'],
    ['app_cancel', 'cancel'],
    ['authentication_failed', 'fail'],
    ['lockout', 'fail'],
    ['timeout', 'fail'],
    ['unknown: -1000, odd', 'fail'],
    ['not_enrolled', 'unavailable'],
    ['passcode_not_set', 'unavailable'],
  ])('the phone answering %j is %j', async (error, expected) => {
    mockNative.result = { success: false, error };
    await expect(checkOwner('Unlock Kelvo+', 'Cancel')).resolves.toBe(expected);
  });

  test('a native failure is a failed check, never an exception', async () => {
    mockNative.throws = true;
    await expect(checkOwner('Unlock Kelvo+', 'Cancel')).resolves.toBe('fail');
    await expect(canCheckOwner()).resolves.toBe(false);
  });

  // Only level 0 equals `NONE`; level 1, a passcode without biometrics, is enough.
  test.each([
    [0, false],
    [1, true],
    [2, true],
    [3, true],
  ])('security level %d: the device can check its owner: %s', async (level, can) => {
    mockNative.level = level;
    await expect(canCheckOwner()).resolves.toBe(can);
  });
});

test('the web build offers no lock and never reaches the native module', async () => {
  expect(web.appLockOffered).toBe(false);
  await expect(web.canCheckOwner()).resolves.toBe(false);
  await expect(web.checkOwner('Unlock Kelvo+', 'Cancel')).resolves.toBe('unavailable');
  expect(mockNative.calls).toEqual([]);
});
