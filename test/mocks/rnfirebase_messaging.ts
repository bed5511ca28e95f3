// Stands in for @react-native-firebase/messaging in jest. Tests reach the registered listeners
// through `messagingMock` and deliver messages to them.
type Listener = (message: unknown) => unknown;

export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;

/**
 * One shared object, so every `getMessaging()` call returns the same instance.
 */
const instance = { app: { name: '[DEFAULT]' } };

/**
 * Holds what the code under test registered; a test delivers a message by calling these listeners
 * itself.
 */
export const messagingMock = {
  foreground: new Set<Listener>(),
  opened: new Set<Listener>(),
  background: undefined as Listener | undefined,
  // Forgets the listeners only; the call records of the `jest.fn` mocks stay.
  reset(): void {
    this.foreground.clear();
    this.opened.clear();
    this.background = undefined;
  },
};

export const getMessaging = jest.fn(() => instance);
export const getToken = jest.fn(async () => 'mock-push-token');
export const requestPermission = jest.fn(async () => AuthorizationStatus.AUTHORIZED);
/**
 * Keeps a single handler, so a later registration replaces the earlier one.
 */
export const setBackgroundMessageHandler = jest.fn((_m: unknown, handler: Listener) => {
  messagingMock.background = handler;
});
export const onMessage = jest.fn((_m: unknown, listener: Listener) => {
  messagingMock.foreground.add(listener);
  // Unsubscribes. A listener added twice is held once, so the first unsubscribe removes it.
  return () => messagingMock.foreground.delete(listener);
});
export const onNotificationOpenedApp = jest.fn((_m: unknown, listener: Listener) => {
  messagingMock.opened.add(listener);
  return () => messagingMock.opened.delete(listener);
});
/**
 * The listener is not kept, so no token refresh can be delivered through this mock.
 */
export const onTokenRefresh = jest.fn(() => () => {});
export const getInitialNotification = jest.fn(async () => null);
export const hasPermission = jest.fn(async () => AuthorizationStatus.AUTHORIZED);
