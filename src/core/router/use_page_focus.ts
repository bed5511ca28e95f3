import { useFocusEffect } from 'expo-router';

/**
 * Runs `effect` each time the page comes into view: when it is first shown and on every return
 * to it, never on a mere re-render. `effect` must keep its identity between renders (wrap it in
 * `useCallback`), or it runs again on each render.
 */
export function usePageFocus(effect: () => void | (() => void)): void {
  useFocusEffect(effect);
}
