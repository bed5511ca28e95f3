// The push-messaging token of this installation. This file is the Android/iOS adapter, over
// React Native Firebase; the web build picks `push_token.web.ts`.
import { getMessaging, getToken } from '@react-native-firebase/messaging';

/** Answers this installation's push token, or null when there is none. Never log the token. */
export type GetPushToken = () => Promise<string | null>;

export const getPushToken: GetPushToken = async () => {
  const token = await getToken(getMessaging());
  return token || null;
};
