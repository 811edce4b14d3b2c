/*
 * Gives the web build the same exports as the phone's notification layer, but they do nothing or
 * answer with false or an empty list, so callers can use either without asking which platform they
 * run on.
 */
import type { LocalNotification } from './localNotification';

export type { LocalNotification };

/** Browsers get no reminders: nothing is scheduled, asked or shown. */
export const notificationsAvailable = false;

export function setChannelName(_name: string): void {}
export const permissionGranted = async (): Promise<boolean> => false;
export const requestPermission = async (): Promise<boolean> => false;
export const scheduledIds = async (): Promise<string[]> => [];
export const deliveredIds = async (): Promise<string[]> => [];
export const dismiss = async (_ids: readonly string[]): Promise<void> => {};
export const cancel = async (_ids: readonly string[]): Promise<void> => {};
export const schedule = async (_notification: LocalNotification): Promise<void> => {};
/**
 * Still returns a function, so a caller's clean-up can call it as on a phone.
 */
export const listen =
  (_onOpen: (open: string) => void): (() => void) =>
  () => {};
