/** Keys of the preference store (the secure key store's token keys live with the API client). */
export const StorageKeys = {
  user: 'user',
  sessionExpiresAt: 'sessionExpiresAt',
  hasPin: 'hasPin',
  /** False while the signed-in user has not submitted the questionnaire. */
  hasOnboarded: 'hasOnboarded',
  userProfile: 'userProfile',
  lastActiveAt: 'lastActiveAt',
  hasCompletedIntro: 'hasCompletedIntro',
  /** This device's own random id where the platform gives no build identifier (the web). */
  deviceId: 'deviceId',
} as const;

/**
 * The keys that hold one user's data: removed at every end of a session, so that the next user
 * of the device finds none of it. The first-run flag belongs to the device and stays.
 */
export const USER_DATA_KEYS = [
  StorageKeys.user,
  StorageKeys.sessionExpiresAt,
  StorageKeys.hasPin,
  StorageKeys.hasOnboarded,
  StorageKeys.userProfile,
  StorageKeys.lastActiveAt,
] as const;
