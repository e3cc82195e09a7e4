import { APP_CONFIG } from '@/foundation/config/appConfig';
import { RCService } from '@/foundation/remoteConfig/RCService';
import { createRemoteConfigStandIn } from '@/platform/remoteConfig/standIn';

import { chooseGate, dottedVersion, runStartupStep, type StartupDeps } from '../startup';

/**
 * The defaults describe a build that passes: build 5 against stop_app 0. A test changes remote
 * values through remote and replaces whole functions by name.
 */
function deps(overrides: Partial<StartupDeps> & { remote?: Record<string, string | number> } = {}) {
  const remote = { stop_app: 0, update_code: 1, google_play: 'https://play.example/app', ...overrides.remote };
  // Filled by the default functions only; a replaced function leaves no entry.
  const order: string[] = [];
  const d: StartupDeps = {
    readFirstOpen: async () => {
      order.push('read');
      return null;
    },
    buildNumber: () => 5,
    initRemoteConfig: async () => {
      order.push('init');
    },
    getNumber: (key) => Number(remote[key as keyof typeof remote] ?? 0),
    getString: (key) => String(remote[key as keyof typeof remote] ?? ''),
    pause: async (ms) => {
      order.push(`pause ${ms}`);
    },
    ...overrides,
  };
  return { d, order };
}

describe('start-up step', () => {
  // Only a missing flag or the exact text 'true' asks for onboarding; the comparison is
  // case-sensitive, so 'TRUE' does not.
  it.each([
    [null, true],
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['1', false],
  ])('stored first-open flag %p asks for onboarding: %p', async (stored, expected) => {
    const { d } = deps({ readFirstOpen: async () => stored });
    expect((await runStartupStep(d)).firstOpen).toBe(expected);
  });

  // A storage error must not stop the start: the step still resolves and treats the user as new.
  it('an unreadable flag counts as a first open', async () => {
    const { d } = deps({ readFirstOpen: () => Promise.reject(new Error('storage down')) });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect((await runStartupStep(d)).firstOpen).toBe(true);
  });

  // A build is blocked only when stop_app is strictly greater. A missing or NaN build number is
  // replaced by 100, so 100 passes and 101 blocks. The text 'beta' is not replaced, since 999
  // would then block it.
  it.each([
    ['equal to the build', 5, 5, false],
    ['one above the build', 5, 6, true],
    ['no build number: 100 is compared', undefined, 100, false],
    ['no build number, stop_app 101', undefined, 101, true],
    ['NaN build number, stop_app 101', Number.NaN, 101, true],
    ['a build number that is not a number', 'beta', 999, false],
  ])('stop_app %s', async (_name, build, stopApp, blocked) => {
    const { d } = deps({ buildNumber: () => build, remote: { stop_app: stopApp, update_code: 7 } });
    const state = await runStartupStep(d);
    expect(state.unsupported).toBe(blocked);
    if (blocked) {
      // The reported latest version is update_code, 7 here, even where stop_app is 101: one value
      // blocks, the other is shown.
      expect(state).toMatchObject({ currVer: build === undefined || Number.isNaN(build) ? 100 : build, latestVer: 7, updateUrl: 'https://play.example/app' });
    } else {
      // When nothing is blocked the version fields keep their initial values, although the remote
      // update_code is 7.
      expect(state).toMatchObject({ currVer: 1, latestVer: 1, updateUrl: '' });
    }
  });

  it('reads the flag before initialising remote config, then pauses 300 ms before ending', async () => {
    const { d, order } = deps();
    const state = await runStartupStep(d);
    // The step awaits each part in turn, so the pause starts only after remote configuration has
    // answered.
    expect(order).toEqual(['read', 'init', 'pause 300']);
    expect(state.configLoaded).toBe(true);
  });

  it('a failing remote configuration still ends the step, unblocked', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // stop_app 999 is far above build 5, so the unblocked result shows that a failed
    // initialisation skips the version check. configLoaded still becomes true, or the splash would
    // never end.
    const { d } = deps({ initRemoteConfig: () => Promise.reject(new Error('no service')), remote: { stop_app: 999 } });
    expect(await runStartupStep(d)).toMatchObject({ configLoaded: true, unsupported: false });
  });

  it('the splash stays for the pause after remote configuration has answered', async () => {
    // Fake timers must be in place before the step starts, because its pause calls setTimeout.
    jest.useFakeTimers();
    try {
      const { d } = deps({ pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)) });
      let done = false;
      const run = runStartupStep(d).then((s) => {
        done = s.configLoaded;
      });
      // The async form also runs promise callbacks, which the step needs to get past its first
      // awaits and set the timer. At 299 ms it is still pending; one more millisecond completes
      // the 300.
      await jest.advanceTimersByTimeAsync(299);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await run;
      expect(done).toBe(true);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('gate order', () => {
  // Each row turns off one more condition, which fixes the priority: loading hides everything, a
  // blocked build comes before onboarding, and the app is shown last.
  it.each([
    [{ configLoaded: false, unsupported: true, firstOpen: true }, 'splash'],
    [{ configLoaded: true, unsupported: true, firstOpen: true }, 'unsupported'],
    [{ configLoaded: true, unsupported: false, firstOpen: true }, 'firstOpen'],
    [{ configLoaded: true, unsupported: false, firstOpen: false }, 'app'],
  ])('%p shows %s', (state, gate) => {
    expect(chooseGate(state)).toBe(gate);
  });

  it('writes versions with a dot between neighbouring digits', () => {
    expect([dottedVersion(123), dottedVersion(100), dottedVersion(7)]).toEqual(['1.2.3', '1.0.0', '7']);
  });
});

// Registered at the top level, so it restores the console spies after tests in every group,
// wherever it stands in the file.
afterEach(() => jest.restoreAllMocks());

describe('version gate over the real remote configuration', () => {
  it('blocks when the fetched stop_app is above the build, with the remote update code and store link', async () => {
    const { service, controls } = createRemoteConfigStandIn();
    controls.setRemoteValues({ stop_app: 6, update_code: 9, google_play: 'https://store.example/app' });
    // A fresh instance instead of the shared one, so fetched values do not leak into other tests.
    const rc = new RCService(() => service);
    const state = await runStartupStep({
      readFirstOpen: async () => null,
      buildNumber: () => 5,
      initRemoteConfig: () => rc.init(APP_CONFIG, { minimumFetchIntervalMillis: 10000, fetchTimeMillis: 60000 }),
      getNumber: (key) => rc.getNumber(key),
      getString: (key) => rc.getString(key),
      pause: async () => undefined,
    });
    // The two intervals must reach the service unchanged through init.
    expect(controls.settings()).toEqual({ minimumFetchIntervalMillis: 10000, fetchTimeMillis: 60000 });
    expect(state).toMatchObject({ configLoaded: true, unsupported: true, firstOpen: true, currVer: 5, latestVer: 9, updateUrl: 'https://store.example/app' });
    expect(chooseGate(state)).toBe('unsupported');
  });

  // With no service behind it, RCService answers from the defaults. Build 1 passing means that the
  // default stop_app is not above 1, and the stored 'false' skips onboarding.
  it('the built-in defaults block no build', async () => {
    const rc = new RCService(() => null);
    const state = await runStartupStep({
      readFirstOpen: async () => 'false',
      buildNumber: () => 1,
      initRemoteConfig: () => rc.init(APP_CONFIG),
      getNumber: (key) => rc.getNumber(key),
      getString: (key) => rc.getString(key),
      pause: async () => undefined,
    });
    expect(chooseGate(state)).toBe('app');
  });
});
