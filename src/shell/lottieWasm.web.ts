import { setWasmUrl } from '@lottiefiles/dotlottie-react';

// Served from the app's own origin (copied there by tools/copy-wasm.mjs) instead of a CDN.
setWasmUrl('/lottie/dotlottie-player.wasm');

export function useLocalLottiePlayer(): void {}
