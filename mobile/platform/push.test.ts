import type { PushClient } from './push';

function freshPush() {
  let push!: typeof import('./push');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    push = require('./push');
  });
  return push;
}

function client(overrides: Partial<PushClient> = {}): PushClient & { [K in keyof PushClient]: jest.Mock } {
  return {
    initialize: jest.fn(),
    requestPermission: jest.fn(async () => false),
    displayInForeground: jest.fn(),
    ...overrides,
  } as never;
}

test('with an adapter: sets the app id, shows foreground notifications and asks permission, once', () => {
  const push = freshPush();
  const c = client();
  push.setPushClient(c);
  push.initPush('7c1e9f3a-0d2b-4b7e-9a55-3f0c6a1d2e44');
  push.initPush('7c1e9f3a-0d2b-4b7e-9a55-3f0c6a1d2e44');
  expect(c.initialize).toHaveBeenCalledTimes(1);
  expect(c.initialize).toHaveBeenCalledWith('7c1e9f3a-0d2b-4b7e-9a55-3f0c6a1d2e44');
  expect(c.displayInForeground).toHaveBeenCalledTimes(1);
  expect(c.requestPermission).toHaveBeenCalledTimes(1);
});

test('without an adapter or an app id nothing happens, and a failing service does not throw', () => {
  expect(() => freshPush().initPush('some-id')).not.toThrow();
  const push = freshPush();
  const c = client({
    initialize: jest.fn(() => {
      throw new Error('no native module');
    }),
  });
  push.setPushClient(c);
  push.initPush('');
  expect(c.initialize).not.toHaveBeenCalled();
  expect(() => push.initPush('some-id')).not.toThrow();
});
