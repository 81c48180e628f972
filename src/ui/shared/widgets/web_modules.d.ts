// The browser's modules of which the web files use an export that ships no types here.

declare module 'react-native-web' {
  import type React from 'react';

  /** A page element with React Native's props (style, accessibility) turned into the page's. */
  export function unstable_createElement(
    component: string,
    props: Record<string, unknown>,
  ): React.ReactElement<{ className?: string; style?: React.CSSProperties }>;
}

declare module 'react-dom' {
  /** Runs `update` and draws what it changed before returning. */
  export function flushSync<R>(update: () => R): R;
}
