// Import first: axios picks its XMLHttpRequest adapter only if the global exists when it loads.
// The test file mocks React Native's native networking module with `device_networking`.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { default: ReactNativeXhr } = require('react-native/Libraries/Network/XMLHttpRequest');
(globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = ReactNativeXhr;
