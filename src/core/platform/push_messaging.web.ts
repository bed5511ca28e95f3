// Push messaging of the web build, over the Firebase JS SDK. A browser without push support,
// without notification permission or without network simply has no push: permission answers
// "denied" or "not determined", listeners never fire and the token is null. Nothing here fails.
// The SDK loads with the first listener (start-up adds it after the first screen).
import type { MessagePayload, Messaging } from 'firebase/messaging';

import { loadWebFirebaseApp } from '@/core/firebase/web_app';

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

type MessagingSdk = typeof import('firebase/messaging');

class WebPushMessaging implements PushMessaging {
  private _messaging: Promise<{ sdk: MessagingSdk; messaging: Messaging } | null> | undefined;

  /** The SDK with its messaging instance, or null where this browser cannot have push. */
  private messaging(): Promise<{ sdk: MessagingSdk; messaging: Messaging } | null> {
    this._messaging ??= import('@/core/firebase/web_sdk')
      .then(async ({ firebaseMessaging: sdk }) => {
        if (!(await sdk.isSupported())) return null;
        return { sdk, messaging: sdk.getMessaging(await loadWebFirebaseApp()) };
      })
      .then(undefined, () => null);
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
    void this.messaging().then((loaded) => {
      if (!live || !loaded) return;
      try {
        unsubscribe = loaded.sdk.onMessage(loaded.messaging, (payload) =>
          listener(fromMessagePayload(payload)),
        );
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
