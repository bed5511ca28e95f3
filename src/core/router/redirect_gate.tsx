import { Redirect, usePathname, type Href } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';

import { redirectFor } from './redirect';

type Props = {
  /** True only while the session state is `AuthAuthenticated`; re-evaluated on every change. */
  signedIn: boolean;
  /** The session state itself: every new state re-evaluates the redirect. */
  sessionState?: unknown;
  /** Reads the stored "hasCompletedIntro" flag. */
  readIntroCompleted: () => Promise<boolean>;
  /**
   * The flag as the start-up sequence read it: true is kept from the first evaluation on, which
   * then needs no read of its own; false (or not given) is read again as usual.
   */
  introCompletedAtStart?: boolean;
  children: ReactNode;
};

/**
 * Evaluates the start-up redirect on every location change and every session state, before the
 * content for that location renders: until the first answer nothing is shown, and a redirect
 * renders in place of the content, so a protected page never flashes for a signed-out user.
 */
export function RedirectGate({
  signedIn,
  sessionState,
  readIntroCompleted,
  introCompletedAtStart = false,
  children,
}: Props) {
  const location = usePathname();
  // Once the carousel has been completed the flag never goes back, so a true value is kept and
  // later evaluations need no read; a false one is read again on every evaluation.
  const [everCompleted, setEverCompleted] = useState(introCompletedAtStart);
  const [checked, setChecked] = useState<{ location: string; introCompleted: boolean } | null>(
    null,
  );

  useEffect(() => {
    if (everCompleted) return;
    let live = true;
    readIntroCompleted()
      .catch(() => false)
      .then((value) => {
        if (!live) return;
        if (value) setEverCompleted(true);
        setChecked({ location, introCompleted: value });
      });
    return () => {
      live = false;
    };
  }, [location, signedIn, sessionState, readIntroCompleted, everCompleted]);

  const ready = everCompleted || checked?.location === location;
  // Before the first answer nothing is shown. Later, while the flag is read again for a new
  // location, the navigator stays mounted (unmounting it mid-navigation breaks the router); the
  // flag is then still false, so only the carousel's own way out to "/auth" can be on screen.
  if (!ready && checked === null) return null;
  if (!ready) return <>{children}</>;
  const introCompleted = everCompleted || checked?.introCompleted === true;
  const target = redirectFor({ location, signedIn, introCompleted });
  if (target && target !== location) return <Redirect href={target as Href} />;
  return <>{children}</>;
}
