import type { ExpoConfig } from 'expo/config';

// Deployment settings come from the environment; with none set the app talks to
// the local sample content server that `npm run web` starts.
const env = process.env;

const LOCAL_CONTENT_SERVER = 'http://127.0.0.1:8787';

/**
 * A build meant for people: a release export (`expo export` without --dev), an Android
 * prebuild or run, or a build service. Builds with the dev tools are the tests' own.
 */
function isReleaseBuild(): boolean {
  if (env.EXPO_PUBLIC_DEV_TOOLS === '1') return false;
  const args = process.argv.slice(2);
  if (args.includes('export')) return !args.includes('--dev');
  return args.includes('prebuild') || args.includes('run:android') || Boolean(env.EAS_BUILD) || env.NODE_ENV === 'production';
}

/**
 * A release built without CONTENT_SERVER talks to the local sample server: it cannot download
 * over that plain-http address on Android, and its links and QR codes point at this machine.
 * One warning line per build (the config is read several times, also by child processes).
 */
function warnAboutMissingDeployment(): void {
  if (env.DOVRA_DEPLOYMENT_WARNED === '1' || !isReleaseBuild()) return;
  if (env.CONTENT_SERVER) {
    warnAboutLinksOnContentServer(env.CONTENT_SERVER);
    return;
  }
  env.DOVRA_DEPLOYMENT_WARNED = '1';
  const falling = [
    'CONTENT_SERVER (downloads and updates)',
    env.FORUM_BASE ? '' : 'FORUM_BASE (copied and shared forum links, QR codes)',
    env.SHORT_LINK_BASE ? '' : 'SHORT_LINK_BASE (short links)',
  ].filter(Boolean);
  console.warn(
    `warning: release build without ${falling.join(', ')}: these use the local sample server ${LOCAL_CONTENT_SERVER} (plain http, unreachable from a phone); set them for a build people use.`,
  );
}

/**
 * A release with its own content server but without FORUM_BASE or SHORT_LINK_BASE builds its
 * forum links, QR codes and short links on the content server's address: right only when the
 * forum and the short links live there too.
 */
function warnAboutLinksOnContentServer(contentServer: string): void {
  const falling = [
    env.FORUM_BASE ? '' : 'FORUM_BASE (copied and shared forum links, QR codes)',
    env.SHORT_LINK_BASE ? '' : 'SHORT_LINK_BASE (short links)',
  ].filter(Boolean);
  if (falling.length === 0) return;
  env.DOVRA_DEPLOYMENT_WARNED = '1';
  console.warn(
    `warning: release build without ${falling.join(', ')}: these point at the content server ${contentServer.replace(/\/+$/, '')}; set them unless the forum and the short links live there.`,
  );
}

warnAboutMissingDeployment();

const config: ExpoConfig = {
  name: 'Dovra Orvo Encyclopedia',
  slug: 'dovra-orvo-encyclopedia',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  scheme: 'dovraorvo',
  userInterfaceStyle: 'automatic',
  android: {
    package: env.ANDROID_PACKAGE ?? 'com.dovraorvo.encyclopedia',
    versionCode: Number(env.ANDROID_VERSION_CODE ?? 1),
    adaptiveIcon: {
      backgroundColor: '#E6F4FE',
      foregroundImage: './assets/images/android-icon-foreground.png',
      backgroundImage: './assets/images/android-icon-background.png',
      monochromeImage: './assets/images/android-icon-monochrome.png',
    },
    ...(env.GOOGLE_SERVICES_FILE ? { googleServicesFile: env.GOOGLE_SERVICES_FILE } : {}),
    predictiveBackGestureEnabled: false,
  },
  web: {
    output: 'single',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    'expo-router',
    [
      'expo-splash-screen',
      {
        // The app's emblem on the dark ground its first screen has, so the start does not flash.
        backgroundColor: '#121212',
        image: './assets/images/splash-icon.png',
        imageWidth: 150,
      },
    ],
    'expo-sqlite',
    'expo-secure-store',
    'expo-localization',
    'expo-notifications',
    // These read the google-services file, and prebuild fails without one.
    ...(env.GOOGLE_SERVICES_FILE
      ? [
          '@react-native-firebase/app',
          '@react-native-firebase/auth',
          '@react-native-firebase/messaging',
          '@react-native-google-signin/google-signin',
        ]
      : []),
  ],
  experiments: {
    typedRoutes: true,
    // Off: the compiler memoises calls such as t("key") inside components, so texts would
    // keep the old language after a language switch.
    reactCompiler: false,
  },
  extra: {
    // Content server base (scheme://host:port); empty means the local sample server.
    contentServer: env.CONTENT_SERVER ?? '',
    forumBase: env.FORUM_BASE ?? '',
    shortLinkBase: env.SHORT_LINK_BASE ?? '',
    firebaseWeb: env.FIREBASE_WEB_CONFIG ?? '',
    // Firebase services are used only when a project was configured for the build.
    firebaseConfigured: Boolean(env.GOOGLE_SERVICES_FILE),
    googleWebClientId: env.GOOGLE_WEB_CLIENT_ID ?? '',
    buildNumber: Number(env.APP_BUILD_NUMBER ?? 1),
    devTools: env.EXPO_PUBLIC_DEV_TOOLS === "1",
  },
};

export default config;
