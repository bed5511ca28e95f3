// Local notifications. This file holds the port and its Android/iOS adapter, over notifee; the web
// build picks `local_notifications.web.ts`, which only logs.
import notifee, {
  AndroidImportance,
  AndroidStyle,
  EventType,
  type AndroidAction,
  type Event,
  type NotificationAndroid,
} from '@notifee/react-native';

/** An Android notification channel; it is created when it does not exist yet. */
export interface LocalNotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'high';
  /** The audio usage of the channel's sound. */
  readonly audioUsage: 'notification';
}

/** The expanded big-text form. HTML formatting applies to the flagged texts. */
export interface BigTextStyle {
  readonly bigText: string;
  readonly contentTitle: string;
  readonly summaryText: string;
  readonly htmlFormatBigText: boolean;
  readonly htmlFormatContentTitle: boolean;
  readonly htmlFormatSummaryText: boolean;
}

/** A button on the notification; `opensApp` brings the app's interface to the front. */
export interface NotificationActionButton {
  readonly id: string;
  readonly label: string;
  readonly opensApp: boolean;
}

export interface LocalNotification {
  /** A whole number; a second one with the same id replaces the first. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly android: {
    readonly channel: LocalNotificationChannel;
    readonly smallIcon: string;
    readonly importance: 'high';
    readonly priority: 'high';
    readonly ticker: string;
    readonly bigTextStyle?: BigTextStyle;
    readonly actions?: readonly NotificationActionButton[];
  };
}

/** A tap on a local notification (`actionId` set when one of its buttons was tapped). */
export interface LocalNotificationTap {
  readonly notificationId?: string;
  readonly actionId?: string;
}

export interface LocalNotificationsSettings {
  /** The small icon of a notification that names none, as an Android resource name. */
  readonly androidDefaultIcon: string;
  readonly onTap: (tap: LocalNotificationTap) => void;
}

/** The platform's local-notification service. */
export interface LocalNotifications {
  /** Sets the default icon and the tap handler; a later call replaces the earlier handler. */
  initialize(settings: LocalNotificationsSettings): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** The id under which a tap on the notification's body is reported. */
const BODY_PRESS_ID = 'default';

function toNotifeeAndroid(
  notification: LocalNotification,
  defaultIcon: string,
): NotificationAndroid {
  const { android } = notification;
  const actions: AndroidAction[] | undefined = android.actions?.map((action) => ({
    title: action.label,
    pressAction: action.opensApp ? { id: action.id, launchActivity: 'default' } : { id: action.id },
  }));
  return {
    channelId: android.channel.id,
    smallIcon: android.smallIcon || defaultIcon,
    // On Android before 8 notifee maps the importance onto the notification's priority.
    importance: AndroidImportance.HIGH,
    ticker: android.ticker,
    pressAction: { id: BODY_PRESS_ID, launchActivity: 'default' },
    // notifee reads titles, bodies and style texts as HTML.
    style: android.bigTextStyle
      ? {
          type: AndroidStyle.BIGTEXT,
          text: android.bigTextStyle.bigText,
          title: android.bigTextStyle.contentTitle,
          summary: android.bigTextStyle.summaryText,
        }
      : undefined,
    actions,
  };
}

/** The notifee form of a notification, exported for its tests. */
export function toNotifeeNotification(notification: LocalNotification, defaultIcon: string) {
  return {
    id: String(notification.id),
    title: notification.title,
    body: notification.body,
    android: toNotifeeAndroid(notification, defaultIcon),
  };
}

class NotifeeLocalNotifications implements LocalNotifications {
  private _defaultIcon = '';
  private _onTap: ((tap: LocalNotificationTap) => void) | undefined;
  private _subscribed = false;

  async initialize(settings: LocalNotificationsSettings): Promise<void> {
    this._defaultIcon = settings.androidDefaultIcon;
    this._onTap = settings.onTap;
    // One subscription for the run: initialising again only swaps the handler, so taps are never
    // reported twice.
    if (this._subscribed) return;
    this._subscribed = true;
    notifee.onForegroundEvent((event: Event) => this._handle(event));
  }

  async show(notification: LocalNotification): Promise<void> {
    const { channel } = notification.android;
    // Creating a channel that exists already changes nothing. The channel's sound uses the
    // notification audio usage, notifee's default.
    await notifee.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: AndroidImportance.HIGH,
    });
    await notifee.displayNotification(toNotifeeNotification(notification, this._defaultIcon));
  }

  private _handle({ type, detail }: Event): void {
    if (type !== EventType.PRESS && type !== EventType.ACTION_PRESS) return;
    this._onTap?.({
      notificationId: detail.notification?.id,
      actionId: type === EventType.ACTION_PRESS ? detail.pressAction?.id : undefined,
    });
  }
}

let instance: LocalNotifications | undefined;

/** The local-notification service of this device, made on first use and then kept. */
export function getLocalNotifications(): LocalNotifications {
  instance ??= new NotifeeLocalNotifications();
  return instance;
}
