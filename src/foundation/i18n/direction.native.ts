import { I18nManager } from 'react-native';

export function platformIsRTL(): boolean {
  return I18nManager.isRTL;
}

export function platformDirectionMatches(rtl: boolean, _language: string): boolean {
  return I18nManager.isRTL === rtl;
}

// The native layout direction takes effect at the next start of the app; until then the
// root view follows the interface direction through the settings store.
export function applyPlatformDirection(rtl: boolean, _language: string): void {
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
}
