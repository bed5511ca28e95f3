import { Stack } from 'expo-router';
import type { ReactElement, ReactNode } from 'react';

import { useBloc } from '@/core/bloc';
import { AuthCubit } from '@/core/cubits/auth/auth_cubit';

import { PUBLIC_LOCATIONS } from './redirect';
import { useUnlockedSession } from './use_unlocked_session';

/** The unknown-address page: it shows nothing of a user. */
const NOT_FOUND_SCREEN = '+not-found';

/**
 * Whether a screen of the root navigator may render without an unlocked session: the splash
 * page, the carousel, the two legal pages, the sign-in page and the unknown-address page. Every
 * other screen (the tab shell with all its pages, the transfer flow, and any screen added later)
 * is behind the session.
 */
export function isPublicScreen(routeName: string): boolean {
  if (routeName === NOT_FOUND_SCREEN) return true;
  const path = routeName === 'index' ? '/' : `/${routeName}`;
  return PUBLIC_LOCATIONS.includes(path);
}

/**
 * Renders a screen's content only when the screen is public or the session is unlocked.
 *
 * The redirect sits above the navigator and learns of a new location only after the navigator
 * has drawn it (the router publishes its location once a navigation has been committed). A
 * screen reached by Back, Forward or a link would otherwise mount for that one render, and its
 * page would start fetching and caching before the redirect takes it away. Deciding here, in the
 * same render as the screen itself, keeps everything behind the session from rendering at all.
 */
function SessionScreen({ routeName, children }: { routeName: string; children: ReactNode }) {
  const authCubit = useBloc(AuthCubit);
  const { signedIn } = useUnlockedSession(authCubit);
  if (!signedIn && !isPublicScreen(routeName)) return null;
  return <>{children}</>;
}

/** The root navigator's layout of each screen: the session decides before the screen renders. */
export function sessionScreenLayout({
  route,
  children,
}: {
  route: { name: string };
  children: ReactElement;
}): ReactElement {
  return <SessionScreen routeName={route.name}>{children}</SessionScreen>;
}

/** The app's root stack: no headers, every screen behind `sessionScreenLayout`. */
export function RootStack() {
  return (
    <Stack
      screenOptions={{ headerShown: false, title: 'Quenmark' }}
      screenLayout={sessionScreenLayout}
    />
  );
}
