// The icon sets the app draws with. metro.config.js resolves the package's own index to this
// file, because the index names every set, and each set brings its font into the build
// (4 MB of fonts for the three used here). A set used anywhere must be listed here too.
export { default as Feather } from '@expo/vector-icons/Feather';
export { default as Ionicons } from '@expo/vector-icons/Ionicons';
export { default as MaterialCommunityIcons } from '@expo/vector-icons/MaterialCommunityIcons';
