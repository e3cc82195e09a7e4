/** The values the root layout hands its navigator once the start-up step has run. */
export interface StartupState {
  configLoaded: boolean;
  unsupported: boolean;
  firstOpen: boolean;
  currVer: number;
  latestVer: number;
  updateUrl: string;
}

export const INITIAL_STARTUP_STATE: StartupState = {
  configLoaded: false,
  unsupported: false,
  firstOpen: false,
  currVer: 1,
  latestVer: 1,
  updateUrl: '',
};

/** How long the splash stays after remote configuration has answered. */
export const SPLASH_PAUSE_MS = 300;

/** Build number compared when the platform gives none. */
export const FALLBACK_BUILD_NUMBER = '100';

export interface StartupDeps {
  /** The stored first-open flag; nothing when absent or unreadable. */
  readFirstOpen(): Promise<string | null | undefined>;
  /** The platform's build number, in whatever form it comes. */
  buildNumber(): unknown;
  /** Resolves once remote configuration has initialised, whether or not a fetch succeeded. */
  initRemoteConfig(): Promise<void>;
  getNumber(key: string): number;
  getString(key: string): string;
  pause(ms: number): Promise<void>;
}

/** Only the exact text "true" (or nothing stored) asks for the onboarding. */
export function isFirstOpen(stored: string | null | undefined): boolean {
  return (stored ?? 'true') === 'true';
}

export function buildNumberText(raw: unknown): string {
  if (raw === null || raw === undefined) return FALLBACK_BUILD_NUMBER;
  if (typeof raw === 'number' && !Number.isFinite(raw)) return FALLBACK_BUILD_NUMBER;
  const text = String(raw).trim();
  return text === '' ? FALLBACK_BUILD_NUMBER : text;
}

/** A build number that is not a number never compares as smaller, so it is never blocked. */
export function isBlocked(stopApp: number, build: string): boolean {
  return Number(stopApp) > Number(build);
}

/**
 * Reads the first-open flag, waits for remote configuration, applies the version gate
 * and holds the splash for a short pause. Never rejects: a failing dependency leaves the
 * value it would have given at its start value.
 */
export async function runStartupStep(deps: StartupDeps): Promise<StartupState> {
  const state: StartupState = { ...INITIAL_STARTUP_STATE };
  let stored: string | null | undefined = null;
  try {
    stored = await deps.readFirstOpen();
  } catch (error) {
    console.warn('Failed to read the first-open flag:', error);
  }
  state.firstOpen = isFirstOpen(stored);

  let build = FALLBACK_BUILD_NUMBER;
  try {
    build = buildNumberText(deps.buildNumber());
  } catch (error) {
    console.warn('Failed to read the build number:', error);
  }

  try {
    await deps.initRemoteConfig();
    const stopApp = deps.getNumber('stop_app');
    if (isBlocked(stopApp, build)) {
      state.unsupported = true;
      state.currVer = Number(build);
      state.latestVer = deps.getNumber('update_code');
      state.updateUrl = deps.getString('google_play');
    }
  } catch (error) {
    console.error('Remote configuration failed during start-up:', error);
  }

  await deps.pause(SPLASH_PAUSE_MS);
  state.configLoaded = true;
  return state;
}

export type StartupGate = 'splash' | 'unsupported' | 'firstOpen' | 'app';

/** First match wins: a blocked build never reaches the onboarding. */
export function chooseGate(state: Pick<StartupState, 'configLoaded' | 'unsupported' | 'firstOpen'>): StartupGate {
  if (!state.configLoaded) return 'splash';
  if (state.unsupported) return 'unsupported';
  if (state.firstOpen) return 'firstOpen';
  return 'app';
}

/** "123" shows as "1.2.3": a dot between every two neighbouring digits. */
export function dottedVersion(version: number): string {
  return String(version).split('').join('.');
}
