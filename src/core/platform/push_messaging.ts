// Push messaging of this installation. This file holds the port and its Android/iOS adapter, over
// React Native Firebase; the web build picks `push_messaging.web.ts`.
import {
  AuthorizationStatus as NativeAuthorizationStatus,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import { getPushToken, type GetPushToken } from './push_token';

/** The answer to a request for permission to notify. */
export type PushAuthorizationStatus = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** The notification part of a push message, as far as the app reads it. */
export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
  /** The Android-specific part as the platform gives it; only ever logged. */
  readonly android?: unknown;
}

/** One push message. `data` holds the sender's key-value payload (empty when it sent none). */
export interface PushMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification?: PushNotificationPart;
}

export type PushMessageListener = (message: PushMessage) => void;
export type Unsubscribe = () => void;

/** What to ask for, or what to present: alert, badge and sound. */
export interface NotificationKinds {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

/** The push-messaging service of the default Firebase app. */
export interface PushMessaging {
  /** Asks the user for permission to notify; the platform's defaults for everything else. */
  requestPermission(kinds: NotificationKinds): Promise<PushAuthorizationStatus>;
  /** The handler of messages that arrive while the app is in the background or closed. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushMessageListener): Unsubscribe;
  /** The user opened the app from a push notification. */
  onNotificationOpenedApp(listener: PushMessageListener): Unsubscribe;
  /** How push notifications are presented while the app is in the foreground. */
  setForegroundPresentationOptions(kinds: NotificationKinds): Promise<void>;
  /** This installation's push token, or null when there is none. Never log it. */
  getToken: GetPushToken;
}

function statusOf(status: number): PushAuthorizationStatus {
  switch (status) {
    case NativeAuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case NativeAuthorizationStatus.PROVISIONAL:
    case NativeAuthorizationStatus.EPHEMERAL:
      return 'provisional';
    case NativeAuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'notDetermined';
  }
}

/** The app's view of a native message: a message without a payload gets an empty `data`. */
function fromRemoteMessage(remote: RemoteMessage): PushMessage {
  const notification = remote.notification;
  return {
    messageId: remote.messageId,
    data: remote.data ?? {},
    notification: notification
      ? {
          title: notification.title ?? undefined,
          body: notification.body ?? undefined,
          android: notification.android,
        }
      : undefined,
  };
}

class NativePushMessaging implements PushMessaging {
  private get _messaging() {
    return getMessaging();
  }

  async requestPermission(kinds: NotificationKinds): Promise<PushAuthorizationStatus> {
    const status = await requestPermission(this._messaging, {
      alert: kinds.alert,
      badge: kinds.badge,
      sound: kinds.sound,
    });
    return statusOf(status);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    setBackgroundMessageHandler(this._messaging, (remote) => handler(fromRemoteMessage(remote)));
  }

  onMessage(listener: PushMessageListener): Unsubscribe {
    return onMessage(this._messaging, (remote) => listener(fromRemoteMessage(remote)));
  }

  onNotificationOpenedApp(listener: PushMessageListener): Unsubscribe {
    return onNotificationOpenedApp(this._messaging, (remote) =>
      listener(fromRemoteMessage(remote)),
    );
  }

  async setForegroundPresentationOptions(_kinds: NotificationKinds): Promise<void> {
    // React Native Firebase takes the iOS foreground presentation from the app's firebase.json
    // ("messaging_ios_foreground_presentation_options"), fixed at build time; Android never
    // presents a push notification by itself while the app is in the foreground (the app shows
    // its own local notification instead). There is nothing to set at run time.
  }

  getToken: GetPushToken = () => getPushToken();
}

let instance: PushMessaging | undefined;

/** The push-messaging service of the default Firebase app, made on first use and then kept. */
export function getPushMessaging(): PushMessaging {
  instance ??= new NativePushMessaging();
  return instance;
}
