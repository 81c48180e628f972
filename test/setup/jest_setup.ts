// Every test file starts on the in-process platform (see jest.config.js moduleNameMapper).
// Gesture handler's own jest stubs: without them GestureHandlerRootView cannot render in Node.
import 'react-native-gesture-handler/jestSetup';

// Fonts count as loaded: the icon sets otherwise load theirs after mounting and update outside
// any act(), and that warning noise hides the real ones.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
