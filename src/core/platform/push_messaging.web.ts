// Push messaging of the web build, over the Firebase JS SDK. A browser without push support,
// without notification permission or without network simply has no push: permission answers
// "denied" or "not determined", listeners never fire and the token is null. Nothing here fails.
import {
  getMessaging,
  isSupported,
  onMessage as onWebMessage,
  type MessagePayload,
  type Messaging,
} from 'firebase/messaging';

import { getWebFirebaseApp } from '@/core/firebase/web_app';

import type {
  NotificationKinds,
  PushAuthorizationStatus,
  PushMessage,
  PushMessageListener,
  PushMessaging,
  Unsubscribe,
} from './push_messaging';
import { getPushToken } from './push_token';

/** The app's view of a web message. */
export function fromMessagePayload(payload: MessagePayload): PushMessage {
  return {
    messageId: payload.messageId,
    data: payload.data ?? {},
    notification: payload.notification
      ? { title: payload.notification.title, body: payload.notification.body }
      : undefined,
  };
}

class WebPushMessaging implements PushMessaging {
  private _messaging: Promise<Messaging | null> | undefined;

  /** The SDK's messaging instance, or null where this browser cannot have push. */
  private messaging(): Promise<Messaging | null> {
    this._messaging ??= isSupported()
      .then((supported) => (supported ? getMessaging(getWebFirebaseApp()) : null))
      .catch(() => null);
    return this._messaging;
  }

  /**
   * Asks the browser for permission to notify. Start-up awaits this, so an unanswered prompt must
   * not hold the app back: when the user has not decided yet, the prompt is opened and the answer
   * is "not determined" at once; the user's choice counts from the next start.
   */
  async requestPermission(_kinds: NotificationKinds): Promise<PushAuthorizationStatus> {
    try {
      if (typeof Notification === 'undefined') return 'denied';
      const answer = Notification.permission;
      if (answer === 'granted') return 'authorized';
      if (answer === 'denied') return 'denied';
      void Promise.resolve()
        .then(() => Notification.requestPermission())
        .catch(() => undefined);
      return 'notDetermined';
    } catch {
      return 'notDetermined';
    }
  }

  setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>): void {
    // Background messages of a web app reach its service worker, never the page; this build
    // registers no messaging service worker, so there is nothing to hand the handler to.
  }

  onMessage(listener: PushMessageListener): Unsubscribe {
    let live = true;
    let unsubscribe: Unsubscribe | undefined;
    void this.messaging().then((messaging) => {
      if (!live || !messaging) return;
      try {
        unsubscribe = onWebMessage(messaging, (payload) => listener(fromMessagePayload(payload)));
      } catch {
        // No push in this browser after all.
      }
    });
    return () => {
      live = false;
      unsubscribe?.();
    };
  }

  onNotificationOpenedApp(_listener: PushMessageListener): Unsubscribe {
    // A click on a web push notification is handled by the service worker, not by the page.
    return () => {};
  }

  async setForegroundPresentationOptions(_kinds: NotificationKinds): Promise<void> {
    // A web page that is open receives its messages through `onMessage`; the browser shows none.
  }

  getToken = getPushToken;
}

let instance: PushMessaging | undefined;

/** The push-messaging service of the web build's default Firebase app. */
export function getPushMessaging(): PushMessaging {
  instance ??= new WebPushMessaging();
  return instance;
}
