import React from 'react';

import type { PlainViewProps } from './plain_view_props';
import { resolvedStyle } from './resolved_style';
import { viewReset } from './view_reset';

/**
 * The browser's plain view: a `div` with the classes the view would give it, without the view's
 * hooks, which cost more than the rest of a list row.
 */
export function PlainView({ style, children, testID }: PlainViewProps) {
  const resolved = resolvedStyle([viewReset, style as object | undefined]);
  return (
    <div className={resolved.className} style={resolved.style} data-testid={testID}>
      {children}
    </div>
  );
}
