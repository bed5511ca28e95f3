/** @jest-environment node */
// The Firebase JS SDK loads its Node build here (its React Native build needs an ES module).
import { getPushMessaging } from './push_messaging.web';

// Metro gives the web build the web token port; jest has to be told.
jest.mock('./push_token', () => jest.requireActual('./push_token.web'));

const kinds = { alert: true, badge: true, sound: true };

/**
 * Sets the global that the adapter looks at. Null removes it, so `typeof Notification` is
 * "undefined", as in a browser without notifications. The mock is returned even then, so a test
 * can check that no prompt was opened.
 */
function withNotification(permission: NotificationPermission | null) {
  const requestPermission = jest.fn(async () => 'granted' as const);
  if (permission === null) {
    delete (globalThis as { Notification?: unknown }).Notification;
  } else {
    (globalThis as { Notification?: unknown }).Notification = { permission, requestPermission };
  }
  return requestPermission;
}

// Without this, the `default` row would leave its `Notification` behind for the test below, which
// needs a browser that has none.
afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('the web push adapter', () => {
  it.each([
    [null, 'denied', false],
    ['granted', 'authorized', false],
    ['denied', 'denied', false],
    ['default', 'notDetermined', true],
  ] as const)(
    'with the permission %p answers %p at once (prompt opened: %p)',
    async (permission, status, prompted) => {
      const requestPermission = withNotification(permission);
      await expect(getPushMessaging().requestPermission(kinds)).resolves.toBe(status);
      // The adapter opens the prompt from a promise callback and does not wait for it, so the
      // count is read one microtask later.
      await Promise.resolve();
      expect(requestPermission).toHaveBeenCalledTimes(prompted ? 1 : 0);
    },
  );

  it('answers no token and delivers nothing where the browser has no push, without failing', async () => {
    const messaging = getPushMessaging();
    const listener = jest.fn();
    const unsubscribe = messaging.onMessage(listener);
    await expect(messaging.getToken()).resolves.toBeNull();
    // Unsubscribing must work whether or not the SDK has loaded: it clears the `live` flag and
    // calls the SDK's own unsubscribe only if there is one.
    expect(() => unsubscribe()).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
    expect(() => messaging.onNotificationOpenedApp(listener)()).not.toThrow();
    await expect(messaging.setForegroundPresentationOptions(kinds)).resolves.toBeUndefined();
  });
});
