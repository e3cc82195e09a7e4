/*
 * Takes build and package facts from the Expo config and languages from the browser's locales;
 * reload reloads the whole page.
 */
import Constants from 'expo-constants';
import { getLocales } from 'expo-localization';

import type { AppInfo } from './types';

export type { AppInfo } from './types';

function languages(): string[] {
  const codes = getLocales()
    .map((locale) => (locale.languageCode ?? locale.languageTag.split('-')[0]).toLowerCase())
    .filter(Boolean);
  // A Set iterates in insertion order, so the most preferred language stays first after duplicates
  // go.
  return [...new Set(codes)];
}

export const appInfo = {
  buildNumber: () => Number(Constants.expoConfig?.extra?.buildNumber ?? Constants.expoConfig?.android?.versionCode ?? 1),
  packageId: () => Constants.expoConfig?.android?.package ?? 'com.dovraorvo.encyclopedia',
  deviceLanguages: languages,
  async reload() {
    location.reload();
  },
  platform: 'web',
} satisfies AppInfo;
