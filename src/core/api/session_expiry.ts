/**
 * The one text for a session that the back end has refused (both tokens expired or revoked): it
 * is what the failed request reports and what the sign-in page tells the user.
 */
export const SESSION_EXPIRED_TEXT = 'Your session has expired. Please sign in again.';
