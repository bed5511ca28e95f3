import * as Reanimated from 'react-native-reanimated';

import { settledNow } from '@/core/utils/settled_now';

/**
 * Makes Reanimated ready for use. On the web the library is a chunk of its own, loaded on
 * demand (the import above is a stand-in there, see metro.config.js); `lazyPage` and
 * `lazyWidget` call this before they load a screen's code, and start-up calls it once the first
 * screen is on display. Android and iOS use load_animations.ts.
 */
export function loadAnimations(): PromiseLike<unknown> {
  const load = (Reanimated as { __loadReanimated?: () => PromiseLike<unknown> }).__loadReanimated;
  // Settles in the same tick where the library is there, so that screens render without a pause.
  return load ? load() : settledNow(undefined);
}
