import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotification } from './localNotification';

export type { LocalNotification };

export const notificationsAvailable = true;

const CHANNEL = 'reminders';
let channelName = 'Reminders';
/** The name the channel was last set up with (a new language renames it). */
let channelSetUp: string | undefined;

/**
 * Android shows a notification only through a channel, and from Android 13 asks for the
 * permission only once the app has one. Private: the lock screen hides the text unless the
 * user allows details there in the system settings.
 */
async function ensureChannel(): Promise<void> {
  if (Platform.OS !== 'android' || channelSetUp === channelName) return;
  const name = channelName;
  await Notifications.setNotificationChannelAsync(CHANNEL, {
    name,
    importance: Notifications.AndroidImportance.DEFAULT,
    lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE,
  });
  channelSetUp = name;
}

export function setChannelName(name: string): void {
  channelName = name;
}

export async function permissionGranted(): Promise<boolean> {
  try {
    return (await Notifications.getPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

/** Shows the system's question (once the user has answered, iOS and Android only repeat the answer). */
export async function requestPermission(): Promise<boolean> {
  try {
    await ensureChannel();
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowSound: true, allowBadge: false },
    });
    return answer.granted;
  } catch {
    return false;
  }
}

/** The ids of every pending notification of the app scheduled on this phone. */
export async function scheduledIds(): Promise<string[]> {
  const pending = await Notifications.getAllScheduledNotificationsAsync();
  return pending.map((request) => request.identifier);
}

/** The ids of the app's notifications still shown in the notification centre. */
export async function deliveredIds(): Promise<string[]> {
  const shown = await Notifications.getPresentedNotificationsAsync();
  return shown.map((notification) => notification.request.identifier);
}

export async function dismiss(ids: readonly string[]): Promise<void> {
  await Promise.all(ids.map((id) => Notifications.dismissNotificationAsync(id)));
}

export async function cancel(ids: readonly string[]): Promise<void> {
  await Promise.all(ids.map((id) => Notifications.cancelScheduledNotificationAsync(id)));
}

export async function schedule(notification: LocalNotification): Promise<void> {
  await ensureChannel();
  const { year, month, day, hour, minute } = notification.wallClock;
  await Notifications.scheduleNotificationAsync({
    // The same id replaces a pending notification instead of adding a second one.
    identifier: notification.id,
    content: { body: notification.body, data: { open: notification.open } },
    trigger:
      Platform.OS === 'ios'
        ? // No time zone: the wall-clock time of wherever the phone is when it fires.
          { type: Notifications.SchedulableTriggerInputTypes.CALENDAR, year, month, day, hour, minute }
        : {
            type: Notifications.SchedulableTriggerInputTypes.DATE,
            date: notification.at,
            channelId: CHANNEL,
          },
  });
}

/**
 * Shows notifications that arrive while the app is open, and reports each tap on one of ours
 * (`open` of the tapped notification), the tap that started the app included.
 */
export function listen(onOpen: (open: string) => void): () => void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
  const opened = (response: Notifications.NotificationResponse | null) => {
    const open = response?.notification.request.content.data?.open;
    if (typeof open !== 'string') return;
    Notifications.clearLastNotificationResponse();
    onOpen(open);
  };
  const subscription = Notifications.addNotificationResponseReceivedListener(opened);
  opened(Notifications.getLastNotificationResponse());
  return () => subscription.remove();
}
