// Local notifications of the web build: a browser page has no Android channels or notification
// buttons, so each notification is only written to the debug console.
import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationsSettings,
} from './local_notifications';

class LoggingLocalNotifications implements LocalNotifications {
  async initialize(_settings: LocalNotificationsSettings): Promise<void> {}

  async show(notification: LocalNotification): Promise<void> {
    console.log(`Local notification ${notification.id}: ${notification.title}`);
  }
}

let instance: LocalNotifications | undefined;

export function getLocalNotifications(): LocalNotifications {
  instance ??= new LoggingLocalNotifications();
  return instance;
}
