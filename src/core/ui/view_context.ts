import { NavigationContext, StackActions } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef } from 'react';

/** The navigation stack a screen is on, as far as the shared utilities need it. */
export interface ViewNavigation {
  /** Closes the topmost screen of the stack; nothing when it cannot go back. */
  pop(): void;
  canGoBack(): boolean;
}

/** What utilities started from a view (advertisements, downloads) may ask of it later. */
export interface ViewContext {
  /** The stack the view is on; null outside any navigator. */
  readonly navigation: ViewNavigation | null;
  /** False once the view has gone away; work that outlives it checks this before touching it. */
  isMounted(): boolean;
}

/** The calling view's context; stable for the view's lifetime. */
export function useViewContext(): ViewContext {
  const navigation = useContext(NavigationContext);
  const isMountedRef = useRef(false);
  useEffect(() => {
    isMountedRef.current = true;
    return () => {
      isMountedRef.current = false;
    };
  }, []);
  return useMemo<ViewContext>(
    () => ({
      navigation: navigation
        ? {
            pop() {
              if (navigation.canGoBack()) navigation.dispatch(StackActions.pop());
            },
            canGoBack: () => navigation.canGoBack(),
          }
        : null,
      isMounted: () => isMountedRef.current,
    }),
    [navigation],
  );
}
