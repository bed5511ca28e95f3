/*
 * Drives the notification adapters against mocked native modules: notifee for local notifications,
 * React Native Firebase for push. Both adapters come from getters that keep one instance, so the
 * notifee tests share one adapter and its subscription state. Outgoing calls are compared with the
 * expected native arguments, and incoming events are fed by hand to the callbacks that the
 * adapters registered.
 */
import notifee, { AndroidImportance, AndroidStyle, EventType } from '@notifee/react-native';

import {
  getLocalNotifications,
  toNotifeeNotification,
  type LocalNotification,
} from './local_notifications';
import { getPushMessaging } from './push_messaging';
import { messagingMock, requestPermission } from '../../../test/mocks/rnfirebase_messaging';

const channel = {
  id: '123',
  name: 'High Importance Notification',
  description: 'channel description',
  importance: 'high',
  audioUsage: 'notification',
} as const;

const rich: LocalNotification = {
  id: 456,
  title: 'Tip',
  body: '<i>Body</i>',
  android: {
    channel,
    smallIcon: '@mipmap/ic_launcher',
    importance: 'high',
    priority: 'high',
    ticker: 'ticker',
    bigTextStyle: {
      bigText: '<i>Body</i>',
      contentTitle: 'Heads up',
      summaryText: '<i>Body</i>',
      htmlFormatBigText: true,
      htmlFormatContentTitle: true,
      htmlFormatSummaryText: true,
    },
    actions: [
      { id: 'useful', label: 'This was useful', opensApp: true },
      { id: 'not useful', label: "This doesn't help", opensApp: true },
    ],
  },
};

describe('the notifee adapter', () => {
  it('creates the channel, then shows the notification in notifee form', async () => {
    await getLocalNotifications().show(rich);
    // There is no audioUsage here: the adapter does not hand it to notifee, and an extra key in
    // the call would fail this match.
    expect(notifee.createChannel).toHaveBeenCalledWith({
      id: '123',
      name: 'High Importance Notification',
      description: 'channel description',
      importance: AndroidImportance.HIGH,
    });
    // The numeric id 456 becomes the string '456', and the HTML flags have no counterpart in the
    // notifee form.
    expect(notifee.displayNotification).toHaveBeenCalledWith({
      id: '456',
      title: 'Tip',
      body: '<i>Body</i>',
      android: {
        channelId: '123',
        smallIcon: '@mipmap/ic_launcher',
        importance: AndroidImportance.HIGH,
        ticker: 'ticker',
        pressAction: { id: 'default', launchActivity: 'default' },
        style: {
          type: AndroidStyle.BIGTEXT,
          text: '<i>Body</i>',
          title: 'Heads up',
          summary: '<i>Body</i>',
        },
        actions: [
          { title: 'This was useful', pressAction: { id: 'useful', launchActivity: 'default' } },
          {
            title: "This doesn't help",
            pressAction: { id: 'not useful', launchActivity: 'default' },
          },
        ],
      },
    });
  });

  it('gives the plain form no style and no buttons', () => {
    const { bigTextStyle: _s, actions: _a, ...plainAndroid } = rich.android;
    const plain = toNotifeeNotification({ ...rich, android: plainAndroid }, '@mipmap/ic_launcher');
    // Without a bigTextStyle or actions the adapter leaves both keys undefined; an empty object or
    // list would fail here.
    expect(plain.android.style).toBeUndefined();
    expect(plain.android.actions).toBeUndefined();
  });

  it('subscribes to taps once however often it is initialised, reporting to the latest handler', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const local = getLocalNotifications();
    await local.initialize({ androidDefaultIcon: '@mipmap/ic_launcher', onTap: first });
    await local.initialize({ androidDefaultIcon: '@mipmap/ic_launcher', onTap: second });
    // This count holds only while no earlier test in the file initialises the shared adapter; show
    // alone does not subscribe.
    expect(notifee.onForegroundEvent).toHaveBeenCalledTimes(1);
    const observer = jest.mocked(notifee.onForegroundEvent).mock.calls[0][0];
    observer({
      type: EventType.ACTION_PRESS,
      detail: { notification: { id: '9' }, pressAction: { id: 'useful' } },
    });
    // A DELIVERED event is neither kind of press, so it must not reach the handler; the single
    // call expected below comes from the button press.
    observer({ type: EventType.DELIVERED, detail: {} });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith({ notificationId: '9', actionId: 'useful' });
  });
});

describe('the React Native Firebase adapter', () => {
  beforeEach(() => messagingMock.reset());

  it.each([
    [1, 'authorized'],
    [2, 'provisional'],
    [0, 'denied'],
    [-1, 'notDetermined'],
  ])('maps the permission answer %p to %p', async (native, status) => {
    // The Once answer serves just this request. -1 has no case of its own in the adapter and
    // reaches notDetermined through the default branch.
    jest.mocked(requestPermission).mockResolvedValueOnce(native as never);
    await expect(
      getPushMessaging().requestPermission({ alert: true, badge: true, sound: true }),
    ).resolves.toBe(status);
    expect(requestPermission).toHaveBeenLastCalledWith(expect.anything(), {
      alert: true,
      badge: true,
      sound: true,
    });
  });

  it('hands listeners messages with an empty payload when the sender gave none', () => {
    const received: unknown[] = [];
    const unsubscribe = getPushMessaging().onMessage((m) => received.push(m));
    // This native message carries no data; the adapter's callback puts an empty object in its
    // place before the listener sees it.
    messagingMock.foreground.forEach((l) =>
      l({ messageId: 'a', notification: { title: 'T', android: { channelId: 'c' } } }),
    );
    expect(received).toEqual([
      {
        messageId: 'a',
        data: {},
        notification: { title: 'T', body: undefined, android: { channelId: 'c' } },
      },
    ]);
    unsubscribe();
    // The adapter passes on the native unsubscribe function, so calling it must empty the mock's
    // listener set.
    expect(messagingMock.foreground.size).toBe(0);
  });

  it('answers the push token through the token port', async () => {
    await expect(getPushMessaging().getToken()).resolves.toBe('mock-push-token');
  });
});
