import { Animated, Platform } from 'react-native';

// Android runs the library components' animations on the native driver; nothing to prepare.
// The web build has no native animation driver, so Animated runs every animation in script,
// which is what the browser needs. The UI library still asks for the native driver on every
// platform, and the first such request prints a one-time warning that only applies to a
// native build. That warning is spent here, silently, on a throwaway animation of no length.
if (Platform.OS === 'web') {
  const warn = console.warn;
  console.warn = () => undefined;
  try {
    Animated.timing(new Animated.Value(0), {
      toValue: 1,
      duration: 0,
      useNativeDriver: true,
    }).start();
  } finally {
    console.warn = warn;
  }
}
