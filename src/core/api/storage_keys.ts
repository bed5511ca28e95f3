// The keys under which the HTTP client keeps the session and its reply cache. They live apart
// from the interceptors, so that code that only reads or clears them (the session holder) does
// not bring the HTTP library into the start of the app.

/** The secure-store key of the access token. */
export const ACCESS_TOKEN_KEY = 'access_token';
/** The secure-store key of the refresh token. */
export const REFRESH_TOKEN_KEY = 'refresh_token';
/** Prefix of every response-cache key in the preference store. */
export const CACHE_KEY_PREFIX = 'cache_';
