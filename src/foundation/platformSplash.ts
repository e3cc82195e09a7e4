import * as SplashScreen from 'expo-splash-screen';

/** Takes the platform's splash screen away. */
export function hidePlatformSplash(): void {
  void SplashScreen.hideAsync().catch(() => undefined);
}
