import { useEffect, useState } from 'react';

import { lazyPage } from '@/core/router/lazy_page';
import { RootStack } from '@/core/router/session_screen';
import { installSharedChunkLoader } from '@/core/startup/shared_chunk';
import { startOnce, type StartedApp } from '@/main';
import { preloadStartPage } from '@/startup/start_pages';

// The page of the opening address (the splash, the carousel or the sign-in page) loads while the
// start-up sequence runs, and the navigator is drawn once both are ready, so that the page shows
// in the first frame of the app instead of after a blank one.
installSharedChunkLoader();
const openedAt = (globalThis as { location?: { pathname?: string } }).location?.pathname;
const startPage = preloadStartPage(openedAt);
// The start-up sequence runs from here on, while the router evaluates the other route files and
// renders down to this layout; when both are done by then, the layout's first render draws the
// app, without a blank render and a second one after it.
let startedApp: StartedApp | null = null;
const starting = Promise.all([startOnce(), startPage]).then(([app]) => (startedApp = app));
// A failure is shown by the layout, which reads it from `starting`.
starting.catch(() => undefined);

const StartupErrorScreen = lazyPage(
  () => import('@/core/widgets/startup_error_screen'),
  'StartupErrorScreen',
);

/**
 * Runs the start-up sequence once, then renders the root component around the navigator. A
 * start-up failure shows an error screen rather than a blank page.
 *
 * What loads at start is this layout, the root component, the route files and (on the web) the
 * sign-in page and the splash's page, which nearly every start opens; every other page loads
 * when its route first renders. When adding a screen:
 * - its route file renders the page through `lazyPage(() => import('…/x_page'), 'XPage')` and
 *   imports nothing of the page's own (see src/core/router/lazy_page.tsx); a page that another
 *   screen loads ahead, or whose navigation waits for its code (`lazyPage`'s `route`), is
 *   declared in src/startup/ instead and its route file renders that declaration;
 * - heavy libraries (charts, svg, d3, date pickers) are imported only by the page's modules or
 *   by parts it loads with `lazyWidget`, never by src/app.tsx, src/main.ts, the router or the
 *   root's widgets; Reanimated is fine anywhere below a `lazyPage`/`lazyWidget` (on the web it
 *   loads as a chunk of its own before them; see metro.config.js);
 * - a module shared by two lazily loaded chunks moves into the shared chunk ("__common"), which
 *   the web build loads with the first screen that needs it, not at start (see
 *   scripts/lib/deferred_shared_chunk.cjs); whatever the sign-in page imports is part of the
 *   start, so keep that page's imports light;
 * - `npm run bench` shows what index.html loads before the first screen.
 */
export default function RootLayout() {
  const [started, setStarted] = useState<StartedApp | null>(() => startedApp);
  const [failure, setFailure] = useState<unknown>(null);

  useEffect(() => {
    let live = true;
    starting.then(
      (app) => live && setStarted(app),
      (error: unknown) => live && setFailure(error ?? new Error('Start-up failed')),
    );
    return () => {
      live = false;
    };
  }, []);

  if (failure) return <StartupErrorScreen error={failure} />;
  if (!started) return null;
  const { Root } = started;
  return (
    <Root>
      <RootStack />
    </Root>
  );
}
