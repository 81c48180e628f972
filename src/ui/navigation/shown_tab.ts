import { NavigationContext } from '@react-navigation/native';
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

/** Whether the tab around this view is the one on show; the home frame provides it per tab. */
export const ShownTabContext = createContext(true);

/**
 * Whether this view's page is the one on screen: the top page of its tab's stack, in the tab on
 * show. Pages under the top one and tabs in the background stay mounted, so being mounted does
 * not tell. Outside any stack (a test rendering the page alone) a page counts as shown.
 */
export function useIsPageOnScreen(): boolean {
  const isTabShown = useContext(ShownTabContext);
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const isFocused = useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
  return isTabShown && isFocused;
}
