/** A build with the developer tools (the browser test build); fixed when the app is bundled. */
export function isDevToolsBuild(): boolean {
  return process.env.EXPO_PUBLIC_DEV_TOOLS === '1';
}
