import type { ViewStyle } from 'react-native';

/** The smallest target a finger is given, in dp (Material's accessibility guidance). */
export const MIN_TOUCH_TARGET = 48;

/**
 * The box of an icon button at the minimum target: Paper draws them 40 dp with a 6 dp margin,
 * so this keeps the footprint (52 dp) and the icon, and only the pressed circle grows.
 */
export const iconButtonTarget: ViewStyle = {
  width: MIN_TOUCH_TARGET,
  height: MIN_TOUCH_TARGET,
  margin: 2,
};

/**
 * Grows a control drawn `drawnSize` dp across to a 48 dp target without moving it or what is
 * around it: padding adds the target, an equal negative margin gives the room back.
 */
export function hitAreaFor(drawnSize: number): ViewStyle {
  const extra = Math.max(0, (MIN_TOUCH_TARGET - drawnSize) / 2);
  return { padding: extra, margin: -extra };
}

/** A text button's content at the minimum target height (Paper draws them 40 dp high). */
export const textButtonTarget: ViewStyle = { minHeight: MIN_TOUCH_TARGET };
