import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Android: TalkBack moves between tabs and radios by its own gestures: no arrow keys to serve. */
export function useArrowKeyTabs(
  _tabList: RefObject<View | null>,
  _itemRole: 'tab' | 'radio' = 'tab',
): void {}
