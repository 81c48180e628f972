import type React from 'react';
import { View } from 'react-native';

import type { PlainViewProps } from './plain_view_props';

/**
 * A view that only lays out what is inside it (no events, layout callbacks or refs), for the
 * rows of long lists: the view itself here, and in the browser the page's own element.
 */
export const PlainView: React.ComponentType<PlainViewProps> = View;
