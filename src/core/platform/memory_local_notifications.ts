import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationsSettings,
  LocalNotificationTap,
} from './local_notifications';

/** Local notifications for tests: keeps what was shown by id, as the device would. */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  initializeCount = 0;
  settings: LocalNotificationsSettings | undefined;

  async initialize(settings: LocalNotificationsSettings): Promise<void> {
    this.initializeCount += 1;
    this.settings = settings;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  /** The notifications on display: a later one with the same id has replaced the earlier. */
  get onDisplay(): LocalNotification[] {
    const byId = new Map<number, LocalNotification>();
    this.shown.forEach((n) => byId.set(n.id, n));
    return [...byId.values()];
  }

  /** The user tapping a notification (or one of its buttons). */
  tap(tap: LocalNotificationTap = {}): void {
    this.settings?.onTap(tap);
  }
}
