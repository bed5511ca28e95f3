import { useDeferredValue } from 'react';

/**
 * False while the calling component is first drawn, true from the redraw that React makes right
 * after it at a lower priority, which the browser may paint before (React yields while it draws at
 * that priority). For the parts of a page below the fold: the page's first frame holds what is on
 * screen, and the rest follows in the next one.
 */
export function useAfterFirstDraw(): boolean {
  return useDeferredValue(true, false);
}
