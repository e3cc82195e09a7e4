/*
 * Answers from environment variables with fixed defaults; reload restarts nothing and only raises
 * a counter that the test controls read and reset.
 */
import type { AppInfo } from './types';

export type { AppInfo } from './types';

let reloads = 0;

function languagesFromEnvironment(): string[] {
  // Region parts are cut and later duplicates dropped: "en-US, ar_EG,en" gives en, ar. Blank
  // entries are dropped too.
  const raw = process.env.DOVRA_DEVICE_LANGUAGES ?? Intl.DateTimeFormat().resolvedOptions().locale ?? 'en';
  return raw
    .split(',')
    .map((tag) => tag.trim().split(/[-_]/)[0].toLowerCase())
    .filter((code, i, all) => code && all.indexOf(code) === i);
}

export const appInfo = {
  buildNumber: () => Number(process.env.APP_BUILD_NUMBER ?? 1),
  packageId: () => process.env.ANDROID_PACKAGE ?? 'com.dovraorvo.encyclopedia',
  deviceLanguages: languagesFromEnvironment,
  async reload() {
    reloads += 1;
  },
  platform: 'node',
} satisfies AppInfo;

/** Test controls: how often `reload` was asked for. */
export const appTestControls = {
  reloadCount: () => reloads,
  reset() {
    reloads = 0;
  },
};
