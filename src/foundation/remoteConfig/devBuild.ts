// Node (tests and tools): the flag is read from the environment when asked.
const env: Record<string, string | undefined> = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env ?? {};

/** A build with the developer tools (the browser test build). */
export function isDevToolsBuild(): boolean {
  return env['EXPO_PUBLIC_DEV_TOOLS'] === '1';
}
