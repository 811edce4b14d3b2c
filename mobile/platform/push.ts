/**
 * Push notifications (OneSignal). react-native-onesignal needs a native development build, so it is
 * not a dependency of this app: a build that ships it registers an adapter once, before the root
 * mounts, e.g.
 *
 *   import { OneSignal } from 'react-native-onesignal';
 *   setPushClient({
 *     initialize: (id) => OneSignal.initialize(id),
 *     requestPermission: () => OneSignal.Notifications.requestPermission(true),
 *     displayInForeground: () =>
 *       OneSignal.Notifications.addEventListener('foregroundWillDisplay', (e) => e.getNotification().display()),
 *   });
 *
 * Without an adapter initPush does nothing.
 */
export interface PushClient {
  initialize(appId: string): void;
  requestPermission(): Promise<unknown> | unknown;
  displayInForeground(): void;
}

let client: PushClient | undefined;
let started = false;

export function setPushClient(next: PushClient | undefined): void {
  client = next;
}

/** Sets the app id, asks for permission (the answer is not used) and shows foreground notifications. */
export function initPush(appId: string): void {
  if (!client || !appId || started) return;
  started = true;
  try {
    client.initialize(appId);
    client.displayInForeground();
    Promise.resolve(client.requestPermission()).catch(() => {});
  } catch {
    // A push service that fails to start leaves the app working without notifications.
  }
}
