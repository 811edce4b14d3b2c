import { oneSignalClient } from './oneSignal';
import type { PushClient } from './pushClient';

export type { PushClient };

let client: PushClient | undefined;
let started = false;

/** Replaces the client that initPush would look up (another service, or a stand-in). */
export function setPushClient(next: PushClient | undefined): void {
  client = next;
}

/**
 * Sets the app id, shows notifications that arrive in the foreground and asks for permission (the
 * answer is not used). Without an app id, or where no client can run, nothing happens.
 */
export function initPush(appId: string): void {
  if (!appId || started) return;
  started = true;
  try {
    const push = client ?? oneSignalClient();
    if (!push) return;
    push.initialize(appId);
    push.displayInForeground();
    Promise.resolve(push.requestPermission()).catch(() => {});
  } catch {
    // A push service that fails to start leaves the app working without notifications.
  }
}
