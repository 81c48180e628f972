// Every test file starts on the in-process platform (see jest.config.js moduleNameMapper).
// Gesture handler's own jest stubs: without them GestureHandlerRootView cannot render in Node.
import 'react-native-gesture-handler/jestSetup';
