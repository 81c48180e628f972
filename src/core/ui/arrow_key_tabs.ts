import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Android: TalkBack moves between tabs by its own gestures; there are no arrow keys to serve. */
export function useArrowKeyTabs(_tabList: RefObject<View | null>): void {}
