// The parts of React's DOM renderer the browser's twins use (react-native-web brings the rest).
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function flushSync<R>(work: () => R): R;
  export function createPortal(children: ReactNode, container: Element): ReactPortal;
}
