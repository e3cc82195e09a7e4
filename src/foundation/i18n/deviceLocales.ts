import { appInfo } from '@/platform/app';

/** The device's preferred language tags, most preferred first. */
export function deviceLanguageTags(): string[] {
  try {
    return appInfo.deviceLanguages();
  } catch (error) {
    console.warn('Could not read the device languages:', error);
    return [];
  }
}
