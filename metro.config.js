// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);

// Tools, tests and benchmarks never ship in the bundle; keep Metro from watching them.
config.resolver.blockList = [
  ...(Array.isArray(config.resolver.blockList) ? config.resolver.blockList : config.resolver.blockList ? [config.resolver.blockList] : []),
  new RegExp(`^${path.resolve(__dirname, '.cache').replace(/[/\\]/g, '[/\\\\]')}[/\\\\].*`),
  new RegExp(`^${path.resolve(__dirname, 'dist-web').replace(/[/\\]/g, '[/\\\\]')}[/\\\\].*`),
  new RegExp(`^${path.resolve(__dirname, 'dist-android').replace(/[/\\]/g, '[/\\\\]')}[/\\\\].*`),
];

module.exports = config;
