/*
 * Delivers messages through in-memory messaging and reads what reaches the in-memory local
 * notifications, then checks the permission and logging listeners and the random id source. The
 * message listener starts the display without waiting for it, so tests that deliver a message call
 * `settle` before they read `local.shown`. Tests that call `buildNotification` directly need no
 * such wait. Console output goes to the shared `log` spy, which is set up anew for each test and
 * is also how log lines are checked.
 */
import { MemoryLocalNotifications } from '@/core/platform/memory_local_notifications';
import { MemoryPushMessaging } from '@/core/platform/memory_push_messaging';
import type { PushMessage } from '@/core/platform/push_messaging';

import { FirebaseMessagingService } from './firebase_messaging_service';
import { NotificationService, secureRandomInt } from './notification_service';

// The native source goes through expo-crypto's native module; in tests the WebCrypto one stands in.
jest.mock('@/core/platform/secure_random', () =>
  jest.requireActual('@/core/platform/secure_random.web'),
);

/**
 * Subscribes the service before returning, so a message delivered afterwards is handled at once.
 * Without `randomInt` the options stay empty and the service falls back to `secureRandomInt`.
 */
function setUp(randomInt?: (max: number) => number) {
  const messaging = new MemoryPushMessaging();
  const local = new MemoryLocalNotifications();
  const service = new NotificationService(messaging, local, randomInt ? { randomInt } : {});
  service.firebaseNotificationsInitialization();
  return { messaging, local, service };
}

/** Lets the started, not awaited, display steps run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('NotificationService', () => {
  it('shows a message without data "title" and "message" with an empty title and a stand-in body', async () => {
    const { messaging, local } = setUp();
    messaging.deliverForeground({ data: {} });
    await settle();
    expect(local.shown).toHaveLength(1);
    expect(local.shown[0]).toMatchObject({ title: '', body: 'No message content' });
    expect(local.shown[0].android.bigTextStyle).toBeUndefined();
  });

  it('builds the plain form on a high-importance channel with a fresh random id', async () => {
    // The order of the draws matters: the channel takes the first number, as the text "4242", and
    // the notification id takes the second, 77.
    const ids = [4242, 77];
    const { messaging, local } = setUp(() => ids.shift()!);
    messaging.deliverForeground({ data: { title: 'Hi', message: 'Your pool grew' } });
    await settle();
    expect(local.shown[0]).toEqual({
      id: 77,
      title: 'Hi',
      body: 'Your pool grew',
      android: {
        channel: {
          id: '4242',
          name: 'High Importance Notification',
          description: 'channel description',
          importance: 'high',
          audioUsage: 'notification',
        },
        smallIcon: '@mipmap/ic_launcher',
        importance: 'high',
        priority: 'high',
        ticker: 'ticker',
      },
    });
  });

  // The match is exact and case-sensitive. The undefined row leaves the "type" key out of the data
  // altogether.
  it.each([
    ['Tip', true],
    ['tip', false],
    ['TIP', false],
    [undefined, false],
  ])('data "type" %p gives the rich form: %p', async (type, rich) => {
    const { messaging, local } = setUp();
    messaging.deliverForeground({
      data: { title: 'Tip of the day', message: '<b>Save</b> first', ...(type ? { type } : {}) },
      notification: { title: 'Heads up' },
    });
    await settle();
    const { android } = local.shown[0];
    if (!rich) {
      expect(android.bigTextStyle).toBeUndefined();
      expect(android.actions).toBeUndefined();
      return;
    }
    // The content title comes from the notification part ("Heads up"), not from the data title,
    // while the big text and the summary both repeat the escaped body.
    expect(android.bigTextStyle).toEqual({
      bigText: '&lt;b&gt;Save&lt;/b&gt; first',
      contentTitle: 'Heads up',
      summaryText: '&lt;b&gt;Save&lt;/b&gt; first',
      htmlFormatBigText: true,
      htmlFormatContentTitle: true,
      htmlFormatSummaryText: true,
    });
    expect(android.actions).toEqual([
      { id: 'useful', label: 'This was useful', opensApp: true },
      { id: 'not useful', label: "This doesn't help", opensApp: true },
    ]);
  });

  it('shows the texts of a payload as written, never as markup', () => {
    const service = new NotificationService(
      new MemoryPushMessaging(),
      new MemoryLocalNotifications(),
    );
    const built = service.buildNotification({
      data: {
        type: 'Tip',
        title: '<a href="https://evil.example">Claim</a>',
        message: "Tom & Jerry's <script>x</script>",
      },
      notification: { title: '<img src=x onerror=y>' },
    });
    // Each character is escaped once: the ampersand of "Tom & Jerry" becomes an entity, but the
    // ampersands of the new entities are not escaped again.
    const escapedBody = 'Tom &amp; Jerry&#39;s &lt;script&gt;x&lt;/script&gt;';
    expect(built.title).toBe('&lt;a href=&quot;https://evil.example&quot;&gt;Claim&lt;/a&gt;');
    expect(built.body).toBe(escapedBody);
    expect(built.android.bigTextStyle).toMatchObject({
      bigText: escapedBody,
      contentTitle: '&lt;img src=x onerror=y&gt;',
      summaryText: escapedBody,
    });
    // The labels are the app's own texts and skip the escaping, so the apostrophe in "doesn't"
    // stays as it is, unlike the one in the payload's "Jerry's".
    expect(built.android.actions?.map((action) => action.label)).toEqual([
      'This was useful',
      "This doesn't help",
    ]);
  });

  it('gives a rich message without a notification title an empty content title', () => {
    const service = new NotificationService(
      new MemoryPushMessaging(),
      new MemoryLocalNotifications(),
    );
    const built = service.buildNotification({ data: { type: 'Tip' } });
    expect(built.android.bigTextStyle?.contentTitle).toBe('');
  });

  it('shows two messages as two notifications, each with its own channel and id', async () => {
    // A counter makes the draws visible: "One" takes 0 for its channel and 1 for its id, "Two"
    // takes 2 and 3. Each message is built in one go before the next is delivered, so the draws do
    // not interleave.
    let next = 0;
    const randomInt = jest.fn(() => next++);
    const { messaging, local } = setUp(randomInt);
    messaging.deliverForeground({ data: { title: 'One' } });
    messaging.deliverForeground({ data: { title: 'Two' } });
    await settle();
    expect(randomInt).toHaveBeenCalledTimes(4);
    expect(randomInt).toHaveBeenCalledWith(99999);
    expect(local.onDisplay.map((n) => [n.title, n.android.channel.id, n.id])).toEqual([
      ['One', '0', 1],
      ['Two', '2', 3],
    ]);
  });

  it('treats payload values that are not texts as absent instead of failing', async () => {
    const { messaging, local } = setUp();
    const malformed = { data: { title: { nested: true }, message: 42 } } as unknown as PushMessage;
    messaging.deliverForeground(malformed);
    messaging.deliverForeground({ data: undefined } as unknown as PushMessage);
    await settle();
    expect(local.shown.map((n) => [n.title, n.body])).toEqual([
      ['', 'No message content'],
      ['', 'No message content'],
    ]);
  });

  it('logs a failed display and keeps showing later messages', async () => {
    const { messaging, local } = setUp();
    // Only the first call rejects; the second runs the real `show`. Each message has its own
    // catch, so the failure of "Lost" is logged without stopping "Kept".
    const show = jest.spyOn(local, 'show').mockRejectedValueOnce(new Error('channel blocked'));
    messaging.deliverForeground({ data: { title: 'Lost' } });
    messaging.deliverForeground({ data: { title: 'Kept' } });
    await settle();
    expect(show).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenCalledWith('The notification could not be shown: Error: channel blocked');
  });

  it('logs the Android part of each message, or "null"', async () => {
    const { messaging } = setUp();
    messaging.deliverForeground({ data: {}, notification: { android: { channelId: 'x' } } });
    messaging.deliverForeground({ data: {} });
    // No `settle` is needed, because the listener writes this line before it starts the display
    // steps.
    expect(log).toHaveBeenCalledWith('This is for Android: {"channelId":"x"}');
    expect(log).toHaveBeenCalledWith('This is for Android: null');
  });

  it('initialises local notifications with the launcher icon, and a tap sets the presentation options', async () => {
    const { messaging, local } = setUp();
    // Initialisation runs from the message listener, so a message has to arrive before a tap has a
    // callback to run.
    messaging.deliverForeground({ data: {} });
    await settle();
    expect(local.settings?.androidDefaultIcon).toBe('@mipmap/ic_launcher');
    local.tap({ actionId: 'useful' });
    await settle();
    expect(messaging.presentationOptions).toEqual([{ alert: true, badge: true, sound: true }]);
  });
});

describe('FirebaseMessagingService.initializeFirebaseMessaging', () => {
  // Only the exact status "authorized" logs the granted line; "provisional" and "notDetermined"
  // log the same line as a refusal.
  it.each([
    ['authorized', 'User granted permission'],
    ['denied', 'User declined or has not accepted permission'],
    ['provisional', 'User declined or has not accepted permission'],
    ['notDetermined', 'User declined or has not accepted permission'],
  ] as const)('permission %p logs %p', async (answer, line) => {
    const messaging = new MemoryPushMessaging();
    messaging.permissionAnswer = answer;
    await FirebaseMessagingService.initializeFirebaseMessaging(messaging);
    expect(messaging.permissionRequests).toEqual([{ alert: true, badge: true, sound: true }]);
    expect(log).toHaveBeenCalledWith(line);
  });

  it('only logs background, foreground and opened messages', async () => {
    const messaging = new MemoryPushMessaging();
    const local = new MemoryLocalNotifications();
    await FirebaseMessagingService.initializeFirebaseMessaging(messaging);
    // Both services listen on the same messaging, so a display caused by a background or opened
    // message would show up in `local.shown`.
    new NotificationService(messaging, local).firebaseNotificationsInitialization();

    await messaging.deliverBackground({ messageId: 'm-1', data: { title: 'Late' } });
    messaging.openNotification({ data: {}, notification: { title: 'Opened' } });
    messaging.openNotification({ data: {} });
    await settle();
    expect(local.shown).toHaveLength(0);
    expect(log).toHaveBeenCalledWith('Handling a background message: m-1');
    expect(log).toHaveBeenCalledWith('Notification clicked! Opened');
    expect(log).toHaveBeenCalledWith('Notification clicked! null');

    // Delivered last, since a foreground message does get displayed and would upset the check for
    // zero notifications above.
    messaging.deliverForeground({ data: {} });
    expect(log).toHaveBeenCalledWith('Received a message in the foreground!');
  });
});

describe('secureRandomInt', () => {
  it('draws whole numbers within 0..99999 from the secure source', () => {
    const spy = jest.spyOn(globalThis.crypto, 'getRandomValues');
    const draws = Array.from({ length: 500 }, () => secureRandomInt(99999));
    expect(spy).toHaveBeenCalled();
    spy.mockRestore();
    draws.forEach((n) => {
      expect(Number.isInteger(n)).toBe(true);
      expect(n).toBeGreaterThanOrEqual(0);
      expect(n).toBeLessThanOrEqual(99999);
    });
    // With 100000 possible values, 500 draws repeat about once on average, so the bound leaves
    // ample room for chance and still catches a source that is stuck.
    expect(new Set(draws).size).toBeGreaterThan(490);
  });

  it('redraws a value from the biased top of the range', () => {
    // For 100000 values the limit is 42949 * 100000 = 4294900000. The first word, 4294967295, lies
    // above it and is drawn again; the second gives 5 % 100000 = 5. Without the redraw the result
    // would be 67295.
    const words = [0xffffffff, 5];
    const spy = jest
      .spyOn(globalThis.crypto, 'getRandomValues')
      .mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
        // `getRandomValues` fills the array it is given, so the mock writes in place; one element
        // is enough because `secureRandomInt` asks for a single word at a time.
        (array as unknown as Uint32Array)[0] = words.shift()!;
        return array;
      });
    expect(secureRandomInt(99999)).toBe(5);
    spy.mockRestore();
  });
});
