// The smallest expo-router app, the yardstick of bench/web-start: built from the project's
// own node_modules (two folders up), so both exports use the same versions of everything.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);
const modules = path.resolve(__dirname, '../../../node_modules');
config.watchFolders = [modules];
config.resolver.nodeModulesPaths = [modules];
module.exports = config;
