// What the icon package's Ionicons.ttf resolves to in the web build (metro.config.js): the WOFF2
// copy that tools/web-fonts.mjs writes, declared by index.html under the set's family name.
const font = { uri: '/fonts/icons/Ionicons.woff2' };
export default font;
