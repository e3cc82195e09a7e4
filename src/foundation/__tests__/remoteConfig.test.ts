import { createRemoteConfigStandIn } from '@/platform/remoteConfig/standIn';

import { APP_CONFIG } from '../config/appConfig';
import { RCService } from '../remoteConfig/RCService';

/**
 * The time in milliseconds that RCService sees; tests raise it by hand to age the cache or tell
 * two fetches apart.
 */
let clock: number;
const now = () => clock;

/**
 * Gives each test its own service and cache. The returned service is the object rc reads from, so
 * a spy on it sees the calls rc makes.
 */
function setup() {
  const { service, controls } = createRemoteConfigStandIn();
  const rc = new RCService(() => service, now);
  return { rc, service, controls };
}

beforeEach(() => {
  clock = 1_000_000;
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('without a remote service', () => {
  const rc = new RCService(() => null, now);

  it('reads nothing before init, then the built-in defaults', async () => {
    expect(rc.getString('api_base')).toBe('');
    expect(rc.getNumber('stop_app')).toBe(0);
    // Before this call even known keys read as '' and 0, because the defaults arrive with init.
    await rc.init(APP_CONFIG, { ttl: 60000 });
    expect(rc.getString('stop_app')).toBe('0');
    expect(rc.getNumber('stop_app')).toBe(0);
    expect(rc.getString('missing')).toBe('');
    expect(rc.getNumber('missing')).toBe(0);
    expect(rc.getBoolean('missing')).toBe(false);
    // The languages value is a table held as text, which does not convert to a number; a missing
    // key gives 0 instead of NaN.
    expect(rc.getNumber('languages')).toBeNaN();
    expect(rc.getBoolean('rezaVovezaz')).toBe(true);
    expect(rc.getString('api_base')).toBe(APP_CONFIG.api_base);
  });
});

describe('the service the app runs with', () => {
  const env = (globalThis as { process: { env: Record<string, string | undefined> } }).process.env;
  const devTools = env['EXPO_PUBLIC_DEV_TOOLS'];
  afterEach(() => {
    // Assigning undefined to an entry of process.env would store the text 'undefined', so a
    // variable that was not set has to be deleted.
    if (devTools === undefined) delete env['EXPO_PUBLIC_DEV_TOOLS'];
    else env['EXPO_PUBLIC_DEV_TOOLS'] = devTools;
  });

  // Without a Firebase project the app must take the path without a remote service, with
  // its own conversions of the built-in defaults, not a stand-in that converts otherwise.
  it('without a Firebase project is none: reads convert the built-in defaults', async () => {
    delete env['EXPO_PUBLIC_DEV_TOOLS'];
    let shared!: RCService;
    // A fresh module registry gives a new shared instance, which picks its service under the
    // environment set just above.
    jest.isolateModules(() => {
      shared = jest.requireActual('../remoteConfig/RCService').RCService.instance();
    });
    await shared.init(APP_CONFIG, { ttl: 60000 });
    expect(shared.rc).toBeNull();
    expect(shared.getNumber('languages')).toBeNaN();
    expect(shared.getBoolean('rezaVovezaz')).toBe(true);
    expect(shared.getNumber('stop_app')).toBe(0);
    expect(shared.getString('api_base')).toBe(APP_CONFIG.api_base);
  });

  it('in a developer build is the stand-in, through which browser tests publish values', () => {
    // Set before the module is loaded in isolation, so the choice of service sees it.
    env['EXPO_PUBLIC_DEV_TOOLS'] = '1';
    let service: unknown;
    jest.isolateModules(() => {
      service = jest.requireActual('../remoteConfig/platformRemoteConfig').getPlatformRemoteConfig();
    });
    expect(service).not.toBeNull();
  });
});

describe('with a remote service', () => {
  it('waits at most 2000 ms for the first fetch, then serves what is active', async () => {
    const { rc, controls } = setup();
    controls.setRemoteValues({ update_code: 5 });
    // Keeps the fetch open until release() is called, so init can end through its time limit
    // alone.
    const release = controls.hangNextFetch();
    let done = false;
    const init = rc.init(APP_CONFIG).then(() => (done = true));
    // One millisecond short of the limit init is still waiting; the next step reaches 2000
    // exactly.
    await jest.advanceTimersByTimeAsync(1999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await init;
    expect(rc.initialized).toBe(true);
    // The fetch has not landed, so this is the built-in 1 and not the published 5. The read also
    // puts 1 in the cache, which the late fetch has to clear.
    expect(rc.getNumber('update_code')).toBe(1);

    // The late fetch lands: its values show at once, not after the cache expires.
    clock += 5000;
    release();
    // Advancing by 0 ms runs the promise callbacks that the released fetch has queued.
    await jest.advanceTimersByTimeAsync(0);
    expect(rc.lastFetch).toBe(clock);
    expect(rc.getNumber('update_code')).toBe(5);
  });

  it('applies the fetch settings and defaults', async () => {
    const { rc, controls } = setup();
    await rc.init(APP_CONFIG, { minimumFetchIntervalMillis: 10000, fetchTimeMillis: 60000 });
    expect(controls.settings()).toEqual({ minimumFetchIntervalMillis: 10000, fetchTimeMillis: 60000 });
    expect(rc.getString('dbnamePrefix')).toBe('pendrelPro_');
  });

  it('serves a cached value only for ttl after the last successful fetch', async () => {
    const { rc, controls } = setup();
    controls.setRemoteValues({ help: 'first' });
    await rc.init(APP_CONFIG, { ttl: 60000 });
    expect(rc.getString('help')).toBe('first');
    controls.setRemoteValues({ help: 'second' });
    // One millisecond short of the ttl of 60,000, counted from the fetch in init.
    clock += 59_999;
    expect(rc.getString('help')).toBe('first');
  });

  it('reads afresh when the cached value has another type', async () => {
    const { rc } = setup();
    await rc.init(APP_CONFIG);
    expect(rc.getString('agoDays')).toBe('7');
    expect(rc.getNumber('agoDays')).toBe(7);
    // The number has replaced the text '7' under the same key: the cache keeps one entry per key,
    // in the type last asked for.
    expect(rc.cache.get('agoDays')).toBe(7);
  });

  it('never reads from the cache before a fetch succeeded', async () => {
    const { rc, controls, service } = setup();
    controls.failNextFetch();
    await rc.init(APP_CONFIG);
    expect(rc.getString('help')).toBe(APP_CONFIG.help);
    const spy = jest.spyOn(service, 'getValue');
    // The same key was read just above, so a cache in use would answer here without calling
    // getValue. Without a successful fetch the service has to be asked again.
    rc.getString('help');
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('a second init after the first returns at once and changes nothing', async () => {
    const { rc, controls } = setup();
    await rc.init(APP_CONFIG, { ttl: 60000 });
    // The empty defaults and the ttl of 5 are both ignored, and no second fetch goes out.
    await rc.init({}, { ttl: 5 });
    expect(rc.ttl).toBe(60000);
    expect(controls.fetchCount()).toBe(1);
  });

  it('overlapping inits share one run', async () => {
    const { rc, controls } = setup();
    // Both calls start before either has finished, so a check for a completed init would not be
    // enough; the second has to join the run in progress.
    await Promise.all([rc.init(APP_CONFIG, { ttl: 60000 }), rc.init(APP_CONFIG, { minimumFetchIntervalMillis: 10000 })]);
    expect(controls.fetchCount()).toBe(1);
  });

  it('falls back to the built-in value when the service could not take the defaults', async () => {
    const { rc, service } = setup();
    // With the defaults refused, the service has no value for these keys, and RCService has to
    // answer from the ones it was given.
    jest.spyOn(service, 'setDefaults').mockRejectedValue(new Error('defaults refused'));
    await rc.init(APP_CONFIG);
    expect(rc.initialized).toBe(true);
    expect(console.error).toHaveBeenCalledWith('Firebase Remote Config error:', expect.any(Error));
    expect(rc.getString('api_base')).toBe(APP_CONFIG.api_base);
    expect(rc.getNumber('agoDays')).toBe(7);
  });

  it('refresh fetches, stamps and empties the cache; a failed fetch keeps both', async () => {
    const { rc, controls } = setup();
    await rc.init(APP_CONFIG);
    controls.setRemoteValues({ help: 'new' });
    // This read puts the old text in the cache; if refresh left it there, 'new' would not show up
    // below.
    expect(rc.getString('help')).toBe(APP_CONFIG.help);
    // Moves the clock so that the stamp of refresh differs from the one init left.
    clock += 10;
    await rc.refresh();
    expect(rc.lastFetch).toBe(clock);
    expect(rc.getString('help')).toBe('new');
    controls.failNextFetch();
    // Unlike init, refresh passes the failure on to its caller.
    await expect(rc.refresh()).rejects.toThrow();
    expect(rc.lastFetch).toBe(clock);
    expect(rc.cache.get('help')).toBe('new');
  });
});
