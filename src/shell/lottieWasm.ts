/** The native Lottie player needs no set-up. */
export function useLocalLottiePlayer(): void {}
