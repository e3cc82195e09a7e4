/* eslint-disable @typescript-eslint/no-require-imports */
// Logic code all over the app imports the foundation and the kit; in Node neither may
// fail to load, though their components are never drawn here.
it('loads the public modules in Node', () => {
  const foundation = require('@/foundation');
  const kit = require('@/kit');
  for (const name of ['keyValueStorage', 'storeData', 'APP_CONFIG', 'languages', 'locales', 'RTL_LANGUAGES',
    'RemoteConfigProvider', 'useRemoteConfig', 'RCService', 't', 'getTForLang', 'isRTLLang', 'changeLanguage',
    'useThemeStore', 'useTheme', 'ThemeProvider', 'FONTS', 'FONT_FILES', 'LiteModeProvider', 'useLiteMode']) {
    expect(foundation[name]).toBeDefined();
  }
  for (const name of ['showToast', 'AppText', 'Avatar', 'Divider', 'useWideScreen', 'PortalHost']) {
    expect(kit[name]).toBeDefined();
  }
});
