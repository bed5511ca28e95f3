import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/**
 * In the browser every `Modal` (the bottom sheets, the dialogs) is a fixed element appended to
 * the page's body, drawn above the whole app root. A layer that must stay visible above an open
 * sheet (the snack bars) is therefore drawn in a body-level element of its own, stacked above
 * those. It takes no taps itself: only what it draws does.
 */
const LAYER_Z_INDEX = '10000';

function createLayerElement(): HTMLElement {
  const element = document.createElement('div');
  element.style.position = 'fixed';
  element.style.inset = '0';
  element.style.pointerEvents = 'none';
  element.style.zIndex = LAYER_Z_INDEX;
  element.style.display = 'flex';
  element.style.flexDirection = 'column';
  return element;
}

export function TopLayer({ children }: { children: ReactNode }) {
  const [host] = useState(createLayerElement);
  useEffect(() => {
    document.body.appendChild(host);
    return () => host.remove();
  }, [host]);
  return createPortal(children, host);
}
