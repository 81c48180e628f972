import { setWasmUrl } from '@lottiefiles/dotlottie-react';

// The player's engine is served with the build (public/), never fetched from a public CDN.
setWasmUrl('/dotlottie-player.wasm');
