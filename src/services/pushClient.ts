/** The push client, as far as the app uses it: set up once at start-up, never called again. */
export interface PushClient {
  initialize(appId: string): void;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
}
