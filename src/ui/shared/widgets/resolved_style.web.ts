import type React from 'react';
import { unstable_createElement } from 'react-native-web';

/** One part of a style: a registered style, an array of parts, or nothing. */
export type StylePart = object | false | null | undefined;

/** What the browser's views put on their element for a style. */
export interface ResolvedStyle {
  className?: string;
  style?: React.CSSProperties;
}

interface CacheNode {
  next: WeakMap<object, CacheNode>;
  value?: ResolvedStyle;
}

const root: CacheNode = { next: new WeakMap() };
const NOTHING = {};

/**
 * The class names and inline style the browser's views give an element styled with `parts`, in
 * order (a later part wins), worked out once for each sequence of the same style objects: arrays
 * are looked into, so one made afresh on each draw from the same styles costs nothing more. A
 * list row's elements are drawn with it as the page's own elements, without a view's hooks and
 * the style work of every draw. Kept per object, so styles made afresh are let go with them.
 */
export function resolvedStyle(parts: readonly StylePart[]): ResolvedStyle {
  const node = nodeAfter(root, parts);
  if (node.value === undefined) {
    const { className, style } = unstable_createElement('div', { style: parts }).props;
    node.value = { className, style };
  }
  return node.value;
}

function nodeAfter(start: CacheNode, parts: readonly StylePart[]): CacheNode {
  let node = start;
  for (const part of parts) {
    if (Array.isArray(part)) {
      node = nodeAfter(node, part as StylePart[]);
      continue;
    }
    const key = part || NOTHING;
    let child = node.next.get(key);
    if (child === undefined) {
      child = { next: new WeakMap() };
      node.next.set(key, child);
    }
    node = child;
  }
  return node;
}
