/**
 * Android scales every text by the system font size itself (and `useWindowDimensions().fontScale`
 * tells layouts by how much): the theme's type scale stays as it is.
 */
export function browserTextScale(): number {
  return 1;
}
