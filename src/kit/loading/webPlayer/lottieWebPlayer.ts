// The web's Lottie player and its WebAssembly location, in one chunk that loads when the
// first animation shows (see ../lazyLottieView.tsx). It sits in a folder of its own: Metro
// remembers a package's resolution per folder, and beside the files that import the player
// through its stand-in this file would be handed the stand-in too.
import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView from 'lottie-react-native';

// Served from the app's own origin (copied there by tools/copy-wasm.mjs) instead of a CDN.
setWasmUrl('/lottie/dotlottie-player.wasm');

export default LottieView;
