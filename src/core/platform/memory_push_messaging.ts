import type {
  NotificationKinds,
  PushAuthorizationStatus,
  PushMessage,
  PushMessageListener,
  PushMessaging,
  Unsubscribe,
} from './push_messaging';

/**
 * Push messaging for tests: the test delivers messages to the listeners (foreground, background,
 * opened) and reads back what the app asked for.
 */
export class MemoryPushMessaging implements PushMessaging {
  /** The answer to the next permission request. */
  permissionAnswer: PushAuthorizationStatus = 'authorized';
  token: string | null = null;
  readonly permissionRequests: NotificationKinds[] = [];
  readonly presentationOptions: NotificationKinds[] = [];
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private readonly _foreground = new Set<PushMessageListener>();
  private readonly _opened = new Set<PushMessageListener>();

  async requestPermission(kinds: NotificationKinds): Promise<PushAuthorizationStatus> {
    this.permissionRequests.push(kinds);
    return this.permissionAnswer;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  onMessage(listener: PushMessageListener): Unsubscribe {
    this._foreground.add(listener);
    return () => this._foreground.delete(listener);
  }

  onNotificationOpenedApp(listener: PushMessageListener): Unsubscribe {
    this._opened.add(listener);
    return () => this._opened.delete(listener);
  }

  async setForegroundPresentationOptions(kinds: NotificationKinds): Promise<void> {
    this.presentationOptions.push(kinds);
  }

  getToken = async (): Promise<string | null> => this.token;

  /** A message arriving while the app is in the foreground. */
  deliverForeground(message: PushMessage): void {
    [...this._foreground].forEach((listener) => listener(message));
  }

  /** A message arriving while the app is in the background. */
  async deliverBackground(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }

  /** The user opening the app from a push notification. */
  openNotification(message: PushMessage): void {
    [...this._opened].forEach((listener) => listener(message));
  }

  get foregroundListenerCount(): number {
    return this._foreground.size;
  }
}
