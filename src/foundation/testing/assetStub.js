// Bundled assets (fonts, images) resolve to a module id in the app; a number serves in Node.
module.exports = 1;
