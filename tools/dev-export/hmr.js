// Hot reloading for a development export that a plain file server serves (the browser tests'
// second build): there is no Metro to talk to. A bundle loaded later by import() is used as it
// is instead of being announced to Metro, which reloads the page when Metro cannot be reached.
const HMRClient = {
  setup() {},
  enable() {},
  disable() {},
  registerBundle() {},
  log() {},
};

module.exports = { __esModule: true, default: HMRClient };
