/** Keys of the preference store. */
export const StorageKeys = {
  /**
   * The owner of the stored session: {"id": the signed-in user's id}, and nothing that names the
   * user (the user's record itself is in the secure key store, `SecureStorageKeys.user`). The
   * response cache keys its entries by this id.
   */
  user: 'user',
  sessionExpiresAt: 'sessionExpiresAt',
  hasPin: 'hasPin',
  /** False while the signed-in user has not submitted the questionnaire. */
  hasOnboarded: 'hasOnboarded',
  /** Kept here by older versions; now in the secure key store, and only ever removed here. */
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

/**
 * Keys of the secure key store for the signed-in user's own records, which name the user
 * (e-mail, phone): kept encrypted like the session tokens, never in the preference store.
 */
export const SecureStorageKeys = {
  /** The signed-in user: the JSON text of `AuthUserModel.toJson`. */
  user: 'user',
  /** The onboarding answers: the JSON text of `UserProfile.toJson`. */
  userProfile: 'userProfile',
} as const;

/** The secure-store key of the access token. */
export const ACCESS_TOKEN_KEY = 'access_token';
/** The secure-store key of the refresh token. */
export const REFRESH_TOKEN_KEY = 'refresh_token';
/** Prefix of every response-cache key in the preference store. */
export const CACHE_KEY_PREFIX = 'cache_';
