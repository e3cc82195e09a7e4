// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const config = getDefaultConfig(__dirname);

// What a build contains depends on its environment: the deployment settings reach the bundle
// through the app config that Babel inlines, and the EXPO_PUBLIC_ variables are inlined as they
// stand. Metro's transform cache knows none of them (and lives in the system's temporary folder,
// shared by every checkout), so a second export with other values would reuse the first one's
// files. Every such value, the app config's own text and the Firebase project file are part of
// the cache key instead.
const BUILD_VARIABLES = /^(CONTENT_SERVER|FORUM_BASE|SHORT_LINK_BASE|FIREBASE_WEB_CONFIG|GOOGLE_.+|EXPO_PUBLIC_.+|STATIC_DEV_EXPORT|APP_BUILD_NUMBER|ANDROID_PACKAGE|ANDROID_VERSION_CODE)$/;
function buildSettingsKey(env) {
  const hash = crypto.createHash('sha256');
  for (const name of Object.keys(env).filter((key) => BUILD_VARIABLES.test(key)).sort()) {
    hash.update(`${name}=${env[name]}\0`);
  }
  for (const file of [path.join(__dirname, 'app.config.ts'), env.GOOGLE_SERVICES_FILE && path.resolve(__dirname, env.GOOGLE_SERVICES_FILE)]) {
    if (file && fs.existsSync(file)) hash.update(fs.readFileSync(file));
  }
  return hash.digest('hex').slice(0, 16);
}
config.cacheVersion = `${config.cacheVersion ?? ''}:${buildSettingsKey(process.env)}`;

// Tools, tests and benchmarks never ship in the bundle; keep Metro from watching them.
// Every export folder (dist-web-*, dist-android-*) lies in the project too.
const inProject = (name) => new RegExp(`^${path.resolve(__dirname, name).replace(/[/\\]/g, '[/\\\\]')}[/\\\\].*`);
config.resolver.blockList = [
  ...(Array.isArray(config.resolver.blockList) ? config.resolver.blockList : config.resolver.blockList ? [config.resolver.blockList] : []),
  inProject('.cache'),
  new RegExp(`^${path.resolve(__dirname).replace(/[/\\]/g, '[/\\\\]')}[/\\\\]dist-(web|android)[^/\\\\]*[/\\\\].*`),
  inProject('bench/out'),
];

const src = path.join(__dirname, 'src');
const iconSets = path.join(src, 'kit/icons/vectorIconSets.ts');
const lazyLottie = path.join(src, 'kit/loading/lazyLottieView.tsx');
const lottieWebPlayer = path.join(src, 'kit/loading/webPlayer/lottieWebPlayer.ts');

const webIconFonts = path.join(src, 'kit/icons/webFonts');
const iconFontFile = /[/\\]vendor[/\\]react-native-vector-icons[/\\]Fonts[/\\](\w+)\.ttf$/;

// A development export for a plain file server (STATIC_DEV_EXPORT=1) talks to no Metro.
const staticDevExport = process.env.STATIC_DEV_EXPORT === '1';
const asyncRequire = path.join(path.dirname(require.resolve('expo/package.json')), 'src', 'async-require') + path.sep;
const noHotReload = path.join(__dirname, 'tools/dev-export/hmr.js');

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstreamResolve ?? context.resolveRequest;
  if (staticDevExport && moduleName === './hmr' && context.originModulePath.startsWith(asyncRequire)) {
    return { type: 'sourceFile', filePath: noHotReload };
  }
  // The icon package's index names all its sets, and with them every set's font; the app's
  // own list names only the sets it draws with.
  if (moduleName === '@expo/vector-icons' && context.originModulePath.startsWith(src + path.sep) && context.originModulePath !== iconSets) {
    return { type: 'sourceFile', filePath: iconSets };
  }
  // On the web an icon set's font is the WOFF2 copy at a fixed address (src/kit/icons/webFonts),
  // which the page loads with the app's own fonts; the TrueType file stays out of the export.
  const iconFont = platform === 'web' ? iconFontFile.exec(moduleName) : null;
  if (iconFont && context.originModulePath.includes(`${path.sep}@expo${path.sep}vector-icons${path.sep}`)) {
    const standIn = path.join(webIconFonts, `${iconFont[1]}.ts`);
    if (fs.existsSync(standIn)) return { type: 'sourceFile', filePath: standIn };
  }
  // On the web the Lottie player loads the first time an animation shows. Metro caches a
  // resolution per folder, so the one file that imports the real player has a folder of its own.
  if (platform === 'web' && moduleName === 'lottie-react-native' && context.originModulePath !== lottieWebPlayer) {
    return { type: 'sourceFile', filePath: lazyLottie };
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
