import { lazyWidget } from '@/core/router/lazy_page';

/**
 * The splash's animated content, on the web a chunk of its own that loads with Reanimated once
 * the navy page is drawn (its code downloads beside the library, and runs after it). Nothing
 * stands in for it meanwhile: the content starts its fade-in invisible, so the page's first
 * frames are the same either way.
 */
export const IntroEntrance = lazyWidget(() => import('./intro_entrance'), 'IntroEntrance', {
  prefetch: () => __prefetchImport('./intro_entrance'),
});
