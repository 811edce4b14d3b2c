import Constants, { ExecutionEnvironment } from 'expo-constants';
import type { NotificationWillDisplayEvent } from 'react-native-onesignal';

import type { PushClient } from './pushClient';

/**
 * OneSignal's client, on phone builds that carry its native module (development, preview and store
 * builds). Expo Go cannot load it, and a build without it would fail at import: both get nothing.
 */
export function oneSignalClient(): PushClient | undefined {
  if (Constants.executionEnvironment === ExecutionEnvironment.StoreClient) return undefined;
  try {
    // Required only here: importing the library looks its native module up at once.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { OneSignal } = require('react-native-onesignal') as typeof import('react-native-onesignal');
    return {
      initialize: (appId) => OneSignal.initialize(appId),
      // No detour to the system settings when the user said no before: the answer is not used.
      requestPermission: () => OneSignal.Notifications.requestPermission(false),
      displayInForeground: () =>
        OneSignal.Notifications.addEventListener(
          'foregroundWillDisplay',
          (event: NotificationWillDisplayEvent) => event.getNotification().display(),
        ),
    };
  } catch {
    return undefined;
  }
}
