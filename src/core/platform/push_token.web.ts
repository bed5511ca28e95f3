// The push-messaging token of the web build, over the Firebase JS SDK. A browser without push
// support, without notification permission or without network has no token: the answer is then
// null. The permission is asked for by the push set-up at start-up, never from here.
import { getMessaging, getToken, isSupported } from 'firebase/messaging';

import { getWebFirebaseApp } from '@/core/firebase/web_app';

import type { GetPushToken } from './push_token';

export const getPushToken: GetPushToken = async () => {
  try {
    if (!(await isSupported())) return null;
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
    const token = await getToken(getMessaging(getWebFirebaseApp()));
    return token || null;
  } catch {
    // Offline, or the push service refused the registration.
    return null;
  }
};
