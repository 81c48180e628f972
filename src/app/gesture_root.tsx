// Android: the gesture library's handlers need its root view above them.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
