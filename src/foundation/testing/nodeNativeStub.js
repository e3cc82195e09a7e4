// Stand-in for React Native and native-module packages in the Node test project, where
// screens are never rendered: importing a component module must not fail, and its
// module-level code (StyleSheet.create, constant lookups) must run. Any member is again
// a stub; calling one returns its first argument.
const cache = new Map();

function make(path) {
  if (cache.has(path)) return cache.get(path);
  const fn = function stub(...args) {
    return args[0];
  };
  const proxy = new Proxy(fn, {
    get(target, prop) {
      if (prop === '__esModule') return true;
      if (prop === 'default') return proxy;
      if (prop === 'then') return undefined;
      if (prop === Symbol.toPrimitive) return () => path;
      if (typeof prop === 'symbol') return target[prop];
      return make(`${path}.${prop}`);
    },
  });
  cache.set(path, proxy);
  return proxy;
}

module.exports = make('native');
