import { configure } from '@testing-library/react-native';

// Screen tests wait for answers of the sample service on loopback; on a busy machine those can
// take longer than the library's one second, and a slow answer is not a wrong one.
configure({ asyncUtilTimeout: 5000 });
