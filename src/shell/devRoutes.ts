/**
 * In builds with the dev tools, the dev screens open straight away, without the onboarding
 * of a fresh profile, so browser tests of other parts of the app can reach them.
 */
export function isDevRoute(): boolean {
  if (process.env.EXPO_PUBLIC_DEV_TOOLS !== '1') return false;
  return typeof window !== 'undefined' && typeof window.location?.pathname === 'string' && window.location.pathname.startsWith('/dev/');
}
