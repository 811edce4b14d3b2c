/** What the app needs of a push-notification client; `oneSignalClient` is the real one. */
export interface PushClient {
  initialize(appId: string): void;
  requestPermission(): Promise<unknown> | unknown;
  displayInForeground(): void;
}
