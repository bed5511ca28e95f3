import type {
  LocalNotification,
  LocalNotificationChannel,
  LocalNotifications,
} from '@/core/platform/local_notifications';
import type { PushMessage, PushMessaging, Unsubscribe } from '@/core/platform/push_messaging';
import { fillSecureRandom } from '@/core/platform/secure_random';
import { escapeHtml } from '@/core/utils/text_format';

const NOTIFICATION_ICON = '@mipmap/ic_launcher';
const CHANNEL_NAME = 'High Importance Notification';
const CHANNEL_DESCRIPTION = 'channel description';
const NO_MESSAGE_CONTENT = 'No message content';
/** Ids of channels and notifications are drawn from 0 to this bound, inclusive. */
const MAX_RANDOM_ID = 99999;

/** A whole number from 0 to `maxInclusive`. */
export type RandomInt = (maxInclusive: number) => number;

/**
 * A uniformly drawn whole number from 0 to `maxInclusive`, from the platform's secure random
 * source (rejection sampling, so no value is favoured).
 */
export const secureRandomInt: RandomInt = (maxInclusive) => {
  const range = maxInclusive + 1;
  // Draws above the largest multiple of the range are redrawn, so every id is equally likely.
  const limit = Math.floor(0x100000000 / range) * range;
  const word = new Uint32Array(1);
  for (;;) {
    fillSecureRandom(word);
    if (word[0] < limit) return word[0] % range;
  }
};

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Shows every push message that arrives while the app is in the foreground as a local
 * notification: a plain one, or for a "Tip" a rich one with a big-text style and two buttons.
 */
export class NotificationService {
  private readonly _messaging: PushMessaging;
  private readonly _localNotifications: LocalNotifications;
  private readonly _randomInt: RandomInt;

  constructor(
    messaging: PushMessaging,
    localNotifications: LocalNotifications,
    options: { randomInt?: RandomInt } = {},
  ) {
    this._messaging = messaging;
    this._localNotifications = localNotifications;
    this._randomInt = options.randomInt ?? secureRandomInt;
  }

  /** Listens to foreground messages, each shown as a local notification. */
  firebaseNotificationsInitialization(): Unsubscribe {
    return this._messaging.onMessage((message) => {
      console.log(`This is for Android: ${describe(message.notification?.android)}`);
      void this.initLocalNotifications().catch((error: unknown) =>
        console.log(`Local notifications could not be initialised: ${String(error)}`),
      );
      void this.showNotification(message).catch((error: unknown) =>
        console.log(`The notification could not be shown: ${String(error)}`),
      );
    });
  }

  /** Sets the default icon; a tap on a local notification runs `handleMessage`. */
  async initLocalNotifications(): Promise<void> {
    await this._localNotifications.initialize({
      androidDefaultIcon: NOTIFICATION_ICON,
      onTap: () => {
        void this.handleMessage().catch((error: unknown) =>
          console.log(`Presentation options could not be set: ${String(error)}`),
        );
      },
    });
  }

  /** A tap on a local notification: foreground push notifications present alert, badge, sound. */
  async handleMessage(): Promise<void> {
    await this._messaging.setForegroundPresentationOptions({
      alert: true,
      badge: true,
      sound: true,
    });
  }

  /** Shows one message as a local notification with a new random id. */
  async showNotification(message: PushMessage): Promise<void> {
    await this._localNotifications.show(this.buildNotification(message));
  }

  /** The local notification for a message: the rich form when data "type" is exactly "Tip". */
  buildNotification(message: PushMessage): LocalNotification {
    const data = message.data ?? {};
    // The Android side renders these texts as HTML: a payload's texts are shown as written,
    // never as markup (a sender's link or tag stays inert); the app's own texts are its own.
    const fromPayload = (value: unknown) => {
      const text = textOf(value);
      return text === undefined ? undefined : escapeHtml(text);
    };
    const title = fromPayload(data.title) ?? '';
    const body = fromPayload(data.message) ?? NO_MESSAGE_CONTENT;
    const channel: LocalNotificationChannel = {
      id: String(this._randomInt(MAX_RANDOM_ID)),
      name: CHANNEL_NAME,
      description: CHANNEL_DESCRIPTION,
      importance: 'high',
      audioUsage: 'notification',
    };
    const plain = {
      channel,
      smallIcon: NOTIFICATION_ICON,
      importance: 'high',
      priority: 'high',
      ticker: 'ticker',
    } as const;
    const isTip = data.type === 'Tip';
    return {
      id: this._randomInt(MAX_RANDOM_ID),
      title,
      body,
      android: isTip
        ? {
            ...plain,
            bigTextStyle: {
              bigText: body,
              contentTitle: fromPayload(message.notification?.title) ?? '',
              summaryText: body,
              htmlFormatBigText: true,
              htmlFormatContentTitle: true,
              htmlFormatSummaryText: true,
            },
            actions: [
              { id: 'useful', label: 'This was useful', opensApp: true },
              { id: 'not useful', label: "This doesn't help", opensApp: true },
            ],
          }
        : plain,
    };
  }
}

function describe(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  try {
    return typeof value === 'string' ? value : JSON.stringify(value);
  } catch {
    return String(value);
  }
}
