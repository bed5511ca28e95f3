// Native-module mocks shared by every jest test.
import { AppIcon } from '@/core/widgets/app_icon';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest
  .requireActual<typeof import('react-native-reanimated')>('react-native-reanimated')
  .setUpTests();
// Reanimated's own mock, which expo-router's testing library puts in the library's place, hands
// back makeMutable's initial value itself; a shared value made outside a component (the shimmer's
// one sweep clock) needs one that reads and sets as useSharedValue's does.
jest.mock('react-native-reanimated/mock', () => {
  const mock = jest.requireActual('react-native-reanimated/mock');
  return { ...mock, makeMutable: mock.useSharedValue };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

void AppIcon.loadFont();

jest.mock('@sentry/react-native', () => jest.requireActual('./mocks/sentry'));
jest.mock('expo-secure-store', () => jest.requireActual('./mocks/expo_secure_store'));
jest.mock('expo-clipboard', () => jest.requireActual('./mocks/expo_clipboard'));
jest.mock('expo-haptics', () => jest.requireActual('./mocks/expo_haptics'));
jest.mock('expo-crypto', () => jest.requireActual('./mocks/expo_crypto'));
jest.mock('@notifee/react-native', () => jest.requireActual('@notifee/react-native/jest-mock'));
jest.mock('@react-native-firebase/messaging', () =>
  jest.requireActual('./mocks/rnfirebase_messaging'),
);

// Snack bars draw at once in tests: the drawn view, which the app loads after the first screen,
// is loaded ahead here.
beforeAll(async () => {
  await jest.requireActual('@/core/widgets/snack_bar_host').preloadSnackBarView();
});
// A screen that waits for the first screen arms a fallback timer (a few seconds) that would hold
// the test worker open after the file's last test; no test file leaves it behind.
afterAll(() => {
  jest.requireActual('@/core/startup/first_screen').resetFirstScreenForTests();
});
