// The jest stand-in for platform/notifications: a phone's notification centre in memory.
import type { LocalNotification } from '../../platform/localNotification';

export type { LocalNotification };

type Permission = 'undetermined' | 'granted' | 'denied';

export const phone = {
  permission: 'undetermined' as Permission,
  /** What the user answers when asked. */
  answer: 'granted' as Exclude<Permission, 'undetermined'>,
  /** How often the system's question was shown. */
  asked: 0,
  scheduled: new Map<string, LocalNotification>(),
  /** Shown in the notification centre. */
  delivered: new Set<string>(),
  /** Every schedule and cancel call, in order. */
  calls: [] as string[],
  opened: undefined as ((open: string) => void) | undefined,
};

export function resetNotifications(): void {
  phone.permission = 'undetermined';
  phone.answer = 'granted';
  phone.asked = 0;
  phone.scheduled.clear();
  phone.delivered.clear();
  phone.calls.length = 0;
  phone.opened = undefined;
}

/** A tap on a notification whose `open` is given. */
export function tapNotification(open: string): void {
  phone.opened?.(open);
}

export const notificationsAvailable = true;
export function setChannelName(_name: string): void {}

export async function permissionGranted(): Promise<boolean> {
  return phone.permission === 'granted';
}

export async function requestPermission(): Promise<boolean> {
  if (phone.permission === 'undetermined') {
    phone.asked++;
    phone.permission = phone.answer;
  }
  return phone.permission === 'granted';
}

export async function scheduledIds(): Promise<string[]> {
  return [...phone.scheduled.keys()];
}

export async function deliveredIds(): Promise<string[]> {
  return [...phone.delivered];
}

export async function dismiss(ids: readonly string[]): Promise<void> {
  for (const id of ids) phone.delivered.delete(id);
}

export async function cancel(ids: readonly string[]): Promise<void> {
  for (const id of ids) {
    phone.calls.push(`cancel ${id}`);
    phone.scheduled.delete(id);
  }
}

export async function schedule(notification: LocalNotification): Promise<void> {
  phone.calls.push(`schedule ${notification.id}`);
  phone.scheduled.set(notification.id, notification);
}

export function listen(onOpen: (open: string) => void): () => void {
  phone.opened = onOpen;
  return () => {
    if (phone.opened === onOpen) phone.opened = undefined;
  };
}
