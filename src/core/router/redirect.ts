import { Routes } from './routes';

/**
 * The start-up redirect, as one pure function of where the user is going, whether the session
 * counts as signed in and whether the first-run carousel has been completed.
 *
 * Until the carousel is done every address leads to it; afterwards a signed-out user may reach
 * only the splash page, the carousel, the two legal pages and the sign-in page. A signed-in user
 * is never sent away from "/auth": the sign-in page moves on by itself.
 */
export const PUBLIC_LOCATIONS: readonly string[] = [
  Routes.intro,
  Routes.landing,
  Routes.privacy,
  Routes.terms,
  Routes.auth,
];

export type RedirectInput = {
  /** The matched path, without query. */
  location: string;
  /** True only while the session state is `AuthAuthenticated`. */
  signedIn: boolean;
  /** The stored "hasCompletedIntro" flag (absent counts as not completed). */
  introCompleted: boolean;
};

export function redirectFor({ location, signedIn, introCompleted }: RedirectInput): string | null {
  const path = normalisePath(location);
  if (!introCompleted) return path === Routes.landing ? null : Routes.landing;
  if (!signedIn && !PUBLIC_LOCATIONS.includes(path)) return Routes.auth;
  return null;
}

/** "/auth/" and "/auth?x=1" match "/auth"; an empty path is "/". */
export function normalisePath(location: string): string {
  let path = location.split(/[?#]/, 1)[0] ?? '';
  if (!path.startsWith('/')) path = `/${path}`;
  if (path.length > 1) path = path.replace(/\/+$/, '');
  return path || '/';
}
