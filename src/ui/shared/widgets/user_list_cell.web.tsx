import React from 'react';
import { type FlatListProps, View, type ViewProps } from 'react-native';

import type { User } from '../../../domain/entity/user';
import { resolvedStyle } from './resolved_style';
import { viewReset } from './view_reset';

type CellProps = React.ComponentProps<NonNullable<FlatListProps<User>['CellRendererComponent']>>;

/**
 * The cell around each row in the browser: a plain element laid out as FlatList's own view
 * cell, without the view's hooks, which cost over fifty rows. It still tells the list when focus
 * enters it, so a focused row is kept while the list is scrolled. A cell that is styled or
 * measured (an inverted list, rows of no fixed height) is FlatList's own.
 */
export function UserListCell({ children, style, onLayout, onFocusCapture }: CellProps) {
  // The list's handler reads nothing off the event, whichever kind it is handed.
  const onFocus = onFocusCapture as unknown as React.FocusEventHandler | undefined;
  if (style != null || onLayout != null) {
    // As FlatList draws its own cell (the browser's view takes `onFocusCapture`).
    const cellProps = { style, onLayout, onFocusCapture } as ViewProps;
    return <View {...cellProps}>{children}</View>;
  }
  return (
    <div className={resolvedStyle([viewReset]).className} onFocusCapture={onFocus}>
      {children}
    </div>
  );
}
