/* eslint-disable @typescript-eslint/no-require-imports */
import { ExecutionEnvironment } from 'expo-constants';

type OneSignalMock = typeof import('../test/mocks/react-native-onesignal');
const APP_ID = '7c1e9f3a-0d2b-4b7e-9a55-3f0c6a1d2e44';

/** A fresh copy of the push layer (it starts once per process) and the OneSignal stand-in it sees. */
function fresh(environment: ExecutionEnvironment = ExecutionEnvironment.Bare, file = './push') {
  let push!: typeof import('./push');
  let oneSignal!: OneSignalMock;
  jest.isolateModules(() => {
    // The property has to change on the copy in this isolated registry, the one the push layer
    // reads when `initPush` runs.
    const constants = require('expo-constants').default;
    jest.replaceProperty(constants, 'executionEnvironment', environment);
    push = require(file);
  });
  // The push layer loads the library when it starts, from the test's own module registry.
  oneSignal = require('react-native-onesignal');
  // This mock is shared between tests, so calls recorded by an earlier one would otherwise still
  // be in its list.
  oneSignal.resetOneSignalMock();
  return { push, oneSignal };
}

afterEach(() => jest.restoreAllMocks());

// The second `initPush` stops at the `started` flag, so the list holds one round of three calls
// and not six.
test('on a phone build with an app id: initialises OneSignal, shows foreground notifications, asks once', async () => {
  const { push, oneSignal } = fresh();
  push.initPush(APP_ID);
  push.initPush(APP_ID);
  expect(oneSignal.calls).toEqual([
    `initialize ${APP_ID}`,
    'addEventListener foregroundWillDisplay',
    'requestPermission false',
  ]);
  expect(oneSignal.deliverInForeground()).toBe(true);
});

test.each([
  ['in Expo Go, which cannot load the native module', ExecutionEnvironment.StoreClient, './push', APP_ID],
  ['without an app id', ExecutionEnvironment.Bare, './push', ''],
  ['on the web', ExecutionEnvironment.Bare, './push.web', APP_ID],
])('does nothing %s', (_where, environment, file, appId) => {
  const { push, oneSignal } = fresh(environment, file);
  expect(() => push.initPush(appId)).not.toThrow();
  expect(oneSignal.calls).toEqual([]);
});

test('a client that fails to load or to start leaves the app running', () => {
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so it applies to the requires that follow. The throw happens inside
    // `oneSignalClient`, which then gives no client, and `initPush` returns early.
    jest.doMock('react-native-onesignal', () => {
      throw new Error("TurboModuleRegistry.getEnforcing(...): 'OneSignal' could not be found");
    });
    const push = require('./push') as typeof import('./push');
    expect(() => push.initPush(APP_ID)).not.toThrow();
  });
  // The failing factory stays registered after the isolated block, so the working mock must be put
  // back before `fresh` loads the library.
  jest.doMock('react-native-onesignal', () => require('../test/mocks/react-native-onesignal'));

  const { push, oneSignal } = fresh();
  oneSignal.OneSignal.initialize.mockImplementationOnce(() => {
    throw new Error('no native module');
  });
  expect(() => push.initPush(APP_ID)).not.toThrow();
  // Initialising comes first in `initPush`, so its exception skips the permission request as well.
  expect(oneSignal.OneSignal.Notifications.requestPermission).not.toHaveBeenCalled();
});

test('a refused or failed permission request changes nothing', async () => {
  const { push, oneSignal } = fresh();
  oneSignal.OneSignal.Notifications.requestPermission.mockRejectedValueOnce(new Error('denied'));
  push.initPush(APP_ID);
  // Gives the rejection a turn to reach the catch in `initPush`.
  await Promise.resolve();
  // The foreground listener is added before permission is asked, so the answer cannot affect it.
  expect(oneSignal.deliverInForeground()).toBe(true);
});
