// Jest runs modules as CommonJS without Node's VM module support, so `import()` (which Metro
// splits into chunks of its own on the web) becomes a required module behind a promise there.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const thunk = t.arrowFunctionExpression([], required);
        path.replaceWith(
          t.callExpression(t.memberExpression(t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []), t.identifier('then')), [thunk]),
        );
      },
    },
  };
}

module.exports = function (api) {
  // The worklet plugin copies each worklet's source and location into the bundle so the
  // native UI runtime can rebuild it. A browser runs worklets on its one thread and never
  // reads them, so the web bundle leaves that data out (several hundred kilobytes).
  const web = api.caller((caller) => caller?.platform === 'web');
  const test = process.env.NODE_ENV === 'test';
  api.cache.using(() => `${web}:${test}`);
  return {
    presets: [['babel-preset-expo', web ? { worklets: false } : {}]],
    plugins: [
      ...(web ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : []),
      ...(test ? [dynamicImportAsRequire] : []),
    ],
  };
};
