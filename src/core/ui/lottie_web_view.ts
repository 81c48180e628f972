import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView from 'lottie-react-native';

// The player's engine is served with the build (public/), never fetched from a public CDN.
setWasmUrl('/dotlottie-player.wasm');

/** The web build's animation view, with its engine located: a script of its own (see the player). */
export default LottieView;
