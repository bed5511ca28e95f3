import { settledNow } from '@/core/utils/settled_now';

/**
 * Makes Reanimated ready for use. On Android, iOS and in tests the library is part of the bundle,
 * so this resolves at once (in the same tick, so that screens render without a pause); the web
 * build loads it as a chunk of its own (load_animations.web.ts). `lazyPage` and `lazyWidget` call
 * it before they load a screen's code, and start-up calls it once the first screen is on display.
 *
 * This file imports nothing of the library: a namespace import would make the bundler keep every
 * export of it in the native bundle, used or not.
 */
export function loadAnimations(): PromiseLike<unknown> {
  return settledNow(undefined);
}
