// Every test file starts on the in-process platform (see jest.config.js moduleNameMapper).
// Gesture handler's own jest stubs: without them GestureHandlerRootView cannot render in Node.
import 'react-native-gesture-handler/jestSetup';

// Fonts count as loaded: the icon sets otherwise load theirs after mounting and update outside
// any act(), and that warning noise hides the real ones.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// React Native's preset stands a class component without a native tag in for View. Animated's
// native driver looks a view's tag up with findNodeHandle, which for a component instance walks
// the tree instead, and React reports that as deprecated under StrictMode. A device's view
// carries its tag, which findNodeHandle reads directly: the stand-in carries one too.
let nextViewTag = 1;
const mockedView = (
  jest.requireMock('react-native/Libraries/Components/View/View') as {
    default: { prototype: object };
  }
).default;
Object.defineProperty(mockedView.prototype, '_nativeTag', {
  get(this: object): number {
    const tag = nextViewTag++;
    Object.defineProperty(this, '_nativeTag', { value: tag });
    return tag;
  },
});
