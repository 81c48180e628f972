import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import {
  configureFonts,
  MD3DarkTheme,
  type MD3Theme,
  MD3LightTheme,
  useTheme,
} from 'react-native-paper';

import { montserrat, montserratWeight } from './fonts';

type MD3Type = MD3Theme['fonts']['bodyLarge'];

/** The brand's colour roles for one brightness. */
interface BrandColours {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
}

export const lightColours: Readonly<BrandColours> = {
  primary: '#D22E89',
  onPrimary: '#FFFFFF',
  secondary: '#9B0452',
  onSecondary: '#FFFFFF',
  error: '#B00020',
  onError: '#FFFFFF',
  background: '#FFFFFF',
  onBackground: '#000000',
  surface: '#FAFAFA',
  onSurface: '#000000',
};

export const darkColours: Readonly<BrandColours> = {
  primary: '#FC9CCE',
  onPrimary: '#000000',
  secondary: '#F774B7',
  onSecondary: '#000000',
  error: '#CF6679',
  onError: '#000000',
  background: '#212121',
  onBackground: '#FFFFFF',
  surface: '#212121',
  onSurface: '#FFFFFF',
};

function channels(hex: string): [number, number, number] {
  const value = parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** `base` with `tint` laid over it at `opacity`, as an opaque colour. */
function blend(base: string, tint: string, opacity: number): string {
  const b = channels(base);
  const t = channels(tint);
  const mixed = b.map((c, i) => Math.round(c + (t[i] - c) * opacity));
  return `rgb(${mixed.join(', ')})`;
}

function withAlpha(hex: string, alpha: number): string {
  return `rgba(${channels(hex).join(', ')}, ${alpha})`;
}

/**
 * The roles the brand does not name follow from those it does (containers as their colour,
 * variants as the surface), so no stock palette colour shows through; raised surfaces take
 * the primary as their tint.
 */
function colourScheme(base: MD3Theme['colors'], brand: BrandColours): MD3Theme['colors'] {
  return {
    ...base,
    ...brand,
    primaryContainer: brand.primary,
    onPrimaryContainer: brand.onPrimary,
    secondaryContainer: brand.secondary,
    onSecondaryContainer: brand.onSecondary,
    tertiary: brand.secondary,
    onTertiary: brand.onSecondary,
    tertiaryContainer: brand.secondary,
    onTertiaryContainer: brand.onSecondary,
    errorContainer: brand.error,
    onErrorContainer: brand.onError,
    surfaceVariant: brand.surface,
    onSurfaceVariant: brand.onSurface,
    outline: withAlpha(brand.onSurface, 0.5),
    outlineVariant: withAlpha(brand.onSurface, 0.2),
    inverseSurface: brand.onSurface,
    inverseOnSurface: brand.surface,
    inversePrimary: brand.onPrimary,
    surfaceDisabled: withAlpha(brand.onSurface, 0.12),
    onSurfaceDisabled: withAlpha(brand.onSurface, 0.38),
    elevation: {
      level0: 'transparent',
      level1: blend(brand.surface, brand.primary, 0.05),
      level2: blend(brand.surface, brand.primary, 0.08),
      level3: blend(brand.surface, brand.primary, 0.11),
      level4: blend(brand.surface, brand.primary, 0.12),
      level5: blend(brand.surface, brand.primary, 0.14),
    },
  };
}

/** Every text style of the stock type scale, in Montserrat at the style's own weight. */
function montserratFonts(base: MD3Theme['fonts']): MD3Theme['fonts'] {
  const config = Object.fromEntries(
    Object.entries(base).map(([variant, style]) => [
      variant,
      { ...style, ...montserrat(montserratWeight((style as MD3Type).fontWeight)) },
    ]),
  ) as Record<string, MD3Type>;
  return configureFonts({ config }) as MD3Theme['fonts'];
}

function makeTheme(base: MD3Theme, brand: BrandColours): MD3Theme {
  return { ...base, colors: colourScheme(base.colors, brand), fonts: montserratFonts(base.fonts) };
}

export const lightTheme: MD3Theme = makeTheme(MD3LightTheme, lightColours);
export const darkTheme: MD3Theme = makeTheme(MD3DarkTheme, darkColours);

function navigationTheme(base: NavigationTheme, theme: MD3Theme): NavigationTheme {
  return {
    ...base,
    dark: theme.dark,
    colors: {
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.surface,
      text: theme.colors.onSurface,
      border: theme.colors.outlineVariant,
      notification: theme.colors.error,
    },
    fonts: {
      regular: montserrat('400'),
      medium: montserrat('500'),
      bold: montserrat('700'),
      // The heaviest weight loaded: navigation's own views draw nothing heavier than bold.
      heavy: montserrat('700'),
    },
  };
}

/** The themes for React Navigation containers (page backgrounds, headers, tab bars). */
export const lightNavigationTheme = navigationTheme(NavigationDefaultTheme, lightTheme);
export const darkNavigationTheme = navigationTheme(NavigationDarkTheme, darkTheme);

/** The current application theme (light or dark, as the theme mode resolved). */
export function useAppTheme(): MD3Theme {
  return useTheme<MD3Theme>();
}

/** The navigation theme that matches the current application theme. */
export function useNavigationTheme(): NavigationTheme {
  return useAppTheme().dark ? darkNavigationTheme : lightNavigationTheme;
}

/**
 * The primary colour for text on the theme's surfaces: the light brand pink reads only 3.8:1 on
 * a dialog and 4.2:1 on a card, so text takes a deeper shade of it (5.2:1 on a dialog).
 */
export function primaryText(theme: MD3Theme): string {
  return theme.dark ? theme.colors.primary : '#B02373';
}

/** The error colour for small text: the dark theme's reads 4.1:1 on a card, its lighter tint more. */
export function errorText(theme: MD3Theme): string {
  return theme.dark ? '#F2B8C6' : theme.colors.error;
}

const scaledThemes = new WeakMap<MD3Theme, Map<number, MD3Theme>>();

/**
 * `theme` with its type scale grown by `scale` (sizes, line heights, letter spacing): one
 * object per theme and scale, so views keyed by the theme keep their work.
 */
export function withTextScale(theme: MD3Theme, scale: number): MD3Theme {
  if (scale === 1) return theme;
  let byScale = scaledThemes.get(theme);
  if (!byScale) scaledThemes.set(theme, (byScale = new Map()));
  const known = byScale.get(scale);
  if (known) return known;
  const fonts = Object.fromEntries(
    Object.entries(theme.fonts).map(([variant, style]) => {
      const type = style as MD3Type;
      return [
        variant,
        type.fontSize === undefined
          ? style
          : {
              ...type,
              fontSize: type.fontSize * scale,
              lineHeight: type.lineHeight * scale,
              letterSpacing: type.letterSpacing * scale,
            },
      ];
    }),
  ) as MD3Theme['fonts'];
  const scaled = { ...theme, fonts };
  byScale.set(scale, scaled);
  return scaled;
}
