/*
 * Reads build, package and language facts from Expo modules on a device, falling back to the Expo
 * config when the native values are null, and restarts the app through Expo.
 */
import { reloadAppAsync } from 'expo';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';

import type { AppInfo } from './types';

export type { AppInfo } from './types';

export const appInfo = {
  buildNumber: () =>
    Number(Application.nativeBuildVersion ?? Constants.expoConfig?.android?.versionCode ?? Constants.expoConfig?.extra?.buildNumber ?? 1),
  packageId: () => Application.applicationId ?? Constants.expoConfig?.android?.package ?? 'com.dovraorvo.encyclopedia',
  // The Set keeps the first occurrence, so preference order survives: en-US, ar-EG, en-GB gives
  // en, ar.
  deviceLanguages: () => [
    ...new Set(getLocales().map((locale) => (locale.languageCode ?? locale.languageTag.split('-')[0]).toLowerCase()).filter(Boolean)),
  ],
  async reload() {
    await reloadAppAsync('interface direction changed');
  },
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
} satisfies AppInfo;
