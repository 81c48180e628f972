import type { TextStyle } from 'react-native';

/**
 * For messages that repeat what the user typed: a word wider than the screen (a pasted
 * 200-character query) is broken wherever it must, rather than running off both sides of a
 * centred column. Android's line breaker already does this; the web build needs it asked for,
 * and the style type of React Native does not know the property.
 */
export const breaksLongWords = { wordBreak: 'break-word' } as TextStyle;
