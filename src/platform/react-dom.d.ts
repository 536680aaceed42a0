// The one part of React's DOM renderer the browser's twins use (react-native-web brings the rest).
declare module 'react-dom' {
  export function flushSync<R>(work: () => R): R;
}
