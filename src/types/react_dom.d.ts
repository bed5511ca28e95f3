// The one piece of React DOM that the web build uses directly (react-native-web brings React DOM
// itself): a portal into an element of the page.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function createPortal(children: ReactNode, container: Element): ReactPortal;
}
