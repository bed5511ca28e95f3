// The push-messaging token of the web build, over the Firebase JS SDK. A browser without push
// support, without notification permission or without network has no token: the answer is then
// null. The permission is asked for by the push set-up at start-up, never from here.
// The SDK loads with the first call (sign-in), not at start.
import { loadWebFirebaseApp } from '@/core/firebase/web_app';

import type { GetPushToken } from './push_token';

export const getPushToken: GetPushToken = async () => {
  try {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
    const { firebaseMessaging } = await import('@/core/firebase/web_sdk');
    const { getMessaging, getToken, isSupported } = firebaseMessaging;
    if (!(await isSupported())) return null;
    const token = await getToken(getMessaging(await loadWebFirebaseApp()));
    return token || null;
  } catch {
    // Offline, or the push service refused the registration.
    return null;
  }
};
