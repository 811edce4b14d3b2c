// Stand-in for OneSignal's native client: records what the app asked of it and lets a test deliver
// a notification while the app is in the foreground.
type ForegroundListener = (event: { getNotification(): { display(): void } }) => void;

export const calls: string[] = [];
const foreground = new Set<ForegroundListener>();

export const OneSignal = {
  initialize: jest.fn((appId: string) => {
    calls.push(`initialize ${appId}`);
  }),
  Notifications: {
    requestPermission: jest.fn(async (fallbackToSettings: boolean) => {
      calls.push(`requestPermission ${fallbackToSettings}`);
      return false;
    }),
    addEventListener: jest.fn((event: string, listener: ForegroundListener) => {
      calls.push(`addEventListener ${event}`);
      if (event === 'foregroundWillDisplay') foreground.add(listener);
    }),
  },
};

/** Delivers a notification as if it arrived in the foreground; tells whether it was displayed. */
export function deliverInForeground(): boolean {
  let displayed = false;
  const notification = { display: () => (displayed = true) };
  foreground.forEach((listener) => listener({ getNotification: () => notification }));
  return displayed;
}

export function resetOneSignalMock() {
  calls.length = 0;
  foreground.clear();
  OneSignal.initialize.mockClear();
  OneSignal.Notifications.requestPermission.mockClear();
  OneSignal.Notifications.addEventListener.mockClear();
}
