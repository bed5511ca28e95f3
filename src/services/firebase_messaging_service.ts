import {
  getPushMessaging,
  type NotificationKinds,
  type PushMessaging,
} from '@/core/platform/push_messaging';

const ALL_KINDS: NotificationKinds = { alert: true, badge: true, sound: true };

/**
 * Start-up of push messaging: the permission request and the listeners that only report to the
 * debug console. Foreground messages are turned into local notifications by
 * `NotificationService`. The push token is read by the identity service.
 */
export class FirebaseMessagingService {
  private constructor() {}

  /**
   * Asks for permission to notify, registers the background-message handler and listens to
   * foreground messages and to notifications the user opened the app from.
   */
  static async initializeFirebaseMessaging(
    messaging: PushMessaging = getPushMessaging(),
  ): Promise<void> {
    const status = await messaging.requestPermission(ALL_KINDS);
    console.log(
      status === 'authorized'
        ? 'User granted permission'
        : 'User declined or has not accepted permission',
    );

    messaging.setBackgroundMessageHandler(async (message) => {
      console.log(`Handling a background message: ${message.messageId ?? null}`);
    });

    messaging.onMessage(() => {
      console.log('Received a message in the foreground!');
    });

    messaging.onNotificationOpenedApp((message) => {
      console.log(`Notification clicked! ${message.notification?.title ?? null}`);
    });
  }
}
