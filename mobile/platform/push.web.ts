import type { PushClient } from './pushClient';

export type { PushClient };

/** The web build takes no push notifications. */
export function setPushClient(_client: PushClient | undefined): void {}

export function initPush(_appId: string): void {}
