// Paper's entry runs every one of its components' modules (their styles, their animations) when
// it is first read, a hundred-odd modules the app never shows; in the browser that is the
// start's first draw. The app's own modules get this entry instead on the web: it names only
// what they use, and runs each one's module when the app first reads it. `npm run lint` fails
// when a source imports from 'react-native-paper' a value missing here. Android keeps Paper's
// own entry.
const exported = {
  ActivityIndicator: () =>
    require('../node_modules/react-native-paper/lib/module/components/ActivityIndicator').default,
  Appbar: () => require('../node_modules/react-native-paper/lib/module/components/Appbar').default,
  BottomNavigation: () =>
    require('../node_modules/react-native-paper/lib/module/components/BottomNavigation/BottomNavigation')
      .default,
  Button: () =>
    require('../node_modules/react-native-paper/lib/module/components/Button/Button').default,
  Dialog: () =>
    require('../node_modules/react-native-paper/lib/module/components/Dialog/Dialog').default,
  FAB: () => require('../node_modules/react-native-paper/lib/module/components/FAB').default,
  IconButton: () =>
    require('../node_modules/react-native-paper/lib/module/components/IconButton/IconButton')
      .default,
  List: () => require('../node_modules/react-native-paper/lib/module/components/List/List'),
  MD3DarkTheme: () =>
    require('../node_modules/react-native-paper/lib/module/styles/themes/v3/DarkTheme')
      .MD3DarkTheme,
  MD3LightTheme: () =>
    require('../node_modules/react-native-paper/lib/module/styles/themes/v3/LightTheme')
      .MD3LightTheme,
  Menu: () => require('../node_modules/react-native-paper/lib/module/components/Menu/Menu').default,
  PaperProvider: () =>
    require('../node_modules/react-native-paper/lib/module/core/PaperProvider').default,
  Snackbar: () =>
    require('../node_modules/react-native-paper/lib/module/components/Snackbar').default,
  Switch: () =>
    require('../node_modules/react-native-paper/lib/module/components/Switch/Switch').default,
  Text: () =>
    require('../node_modules/react-native-paper/lib/module/components/Typography/Text').default,
  Tooltip: () =>
    require('../node_modules/react-native-paper/lib/module/components/Tooltip/Tooltip').default,
  TouchableRipple: () =>
    require('../node_modules/react-native-paper/lib/module/components/TouchableRipple/TouchableRipple')
      .default,
  configureFonts: () =>
    require('../node_modules/react-native-paper/lib/module/styles/fonts').default,
  useTheme: () => require('../node_modules/react-native-paper/lib/module/core/theming').useTheme,
};
for (const [name, read] of Object.entries(exported)) {
  Object.defineProperty(exports, name, { enumerable: true, get: read });
}
