/*
 * Checks that the light and dark themes carry the brand palette and use Montserrat throughout, and
 * that the navigation themes take their values from them. Each theme's ARGB table is turned into
 * hex strings and compared role by role.
 */
import { darkNavigationTheme, darkTheme, lightNavigationTheme, lightTheme } from './theme';

/**
 * The mask drops the alpha byte and the padding keeps leading zeros, so 0xffd22e89 gives '#D22E89'
 * and 0xff000000 gives '#000000', not '#0'.
 */
const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

describe.each([
  [
    'light',
    lightTheme,
    false,
    [
      0xffd22e89, 0xffffffff, 0xff9b0452, 0xffffffff, 0xffb00020, 0xffffffff, 0xffffffff,
      0xff000000, 0xfffafafa, 0xff000000,
    ],
  ],
  [
    'dark',
    darkTheme,
    true,
    [
      0xfffc9cce, 0xff000000, 0xfff774b7, 0xff000000, 0xffcf6679, 0xff000000, 0xff212121,
      0xffffffff, 0xff212121, 0xffffffff,
    ],
  ],
] as const)('%s theme', (_name, theme, isDark, table) => {
  // Keep this order in step with the colour tables above: role and colour are paired by position.
  const roles = [
    'primary',
    'onPrimary',
    'secondary',
    'onSecondary',
    'error',
    'onError',
    'background',
    'onBackground',
    'surface',
    'onSurface',
  ] as const;

  it('carries the brand colours', () => {
    expect(theme.dark).toBe(isDark);
    expect(roles.map((role) => theme.colors[role])).toEqual(table.map(hex));
  });

  it('sets every text style in Montserrat at its own weight', () => {
    for (const style of Object.values(theme.fonts)) {
      expect(style.fontFamily).toMatch(/^Montserrat_/);
      // The family name contains its weight, as 'Montserrat_500Medium' does '500', so a style
      // whose family and weight disagree fails here.
      expect(style.fontFamily).toContain(String(style.fontWeight));
    }
  });
});

it('gives navigation the matching colours and fonts', () => {
  expect(lightNavigationTheme.colors.primary).toBe(lightTheme.colors.primary);
  expect(darkNavigationTheme.dark).toBe(true);
  expect(darkNavigationTheme.colors.background).toBe(darkTheme.colors.background);
  expect(lightNavigationTheme.fonts.bold.fontFamily).toBe('Montserrat_700Bold');
});
