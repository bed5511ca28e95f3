import { Stack } from 'expo-router';
import type { ReactElement, ReactNode } from 'react';

import { useBloc } from '@/core/bloc';
import { AuthCubit } from '@/core/cubits/auth/auth_cubit';

import { PUBLIC_LOCATIONS } from './redirect';
import { useUnlockedSession } from './use_unlocked_session';

/** The unknown-address page: it shows nothing of a user. */
const NOT_FOUND_SCREEN = '+not-found';

/**
 * Layout routes of the root navigator whose own navigator puts every one of its screens behind
 * the session (`protectedScreenLayout`). They stay mounted, so that their navigator keeps its
 * place and the router reports the address that was asked for; only their screens wait.
 */
const SELF_GATED_LAYOUTS: ReadonlySet<string> = new Set(['(shell)']);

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

/** Whether the session is unlocked for the signed-in pages; re-rendered on every session state. */
export function useSessionUnlocked(): boolean {
  return useUnlockedSession(useBloc(AuthCubit)).signedIn;
}

/**
 * Renders a screen's content only once the session is unlocked.
 *
 * The redirect sits above the navigator and learns of a new location only after the navigator
 * has drawn it (the router publishes its location once a navigation has been committed). A
 * screen reached by Back, Forward or a link would otherwise mount for that one render, and its
 * page would start fetching and caching before the redirect takes it away. Deciding here, in the
 * same render as the screen itself, keeps everything behind the session from rendering at all.
 */
function SessionScreen({ children }: { children: ReactNode }) {
  const unlocked = useSessionUnlocked();
  return unlocked ? <>{children}</> : null;
}

type ScreenLayoutArgs = { route: { name: string }; children: ReactElement };

/** The layout of each screen of a navigator whose screens are all behind the session. */
export function protectedScreenLayout({ children }: ScreenLayoutArgs): ReactElement {
  return <SessionScreen>{children}</SessionScreen>;
}

/** The root navigator's layout of each screen: public screens as they are, the rest behind the session. */
function rootScreenLayout({ route, children }: ScreenLayoutArgs): ReactElement {
  if (isPublicScreen(route.name) || SELF_GATED_LAYOUTS.has(route.name)) return children;
  return <SessionScreen>{children}</SessionScreen>;
}

/** The app's root stack: no headers, every screen behind `rootScreenLayout`. */
export function RootStack() {
  return (
    <Stack
      screenOptions={{ headerShown: false, title: 'Quenmark' }}
      screenLayout={rootScreenLayout}
    />
  );
}
