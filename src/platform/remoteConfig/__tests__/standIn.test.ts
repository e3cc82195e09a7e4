/*
 * Checks the in-memory remote config through its public entry point. Values go in through the
 * controls, become visible through fetchAndActivate and are read back with the typed getters. The
 * module keeps one shared state, so a reset before each test stops values, versions and queued
 * faults from leaking into the next.
 */
import { remoteConfig, remoteConfigTestControls as controls } from '@/platform/remoteConfig';

beforeEach(() => controls.reset());

describe('remote config stand-in', () => {
  it('serves defaults, then activated remote values, and reports new activations only once', async () => {
    await remoteConfig.setDefaults({ stop_app: 0, api_base: '/api', flag: false });
    expect(remoteConfig.getValue('stop_app').asNumber()).toBe(0);
    expect(remoteConfig.getValue('api_base').getSource()).toBe('default');
    expect(await remoteConfig.fetchAndActivate()).toBe(false);

    controls.setRemoteValues({ stop_app: 7, flag: 'true' });
    // Publishing alone changes nothing for readers: the default 0 stays until the next activation.
    expect(remoteConfig.getValue('stop_app').asNumber()).toBe(0);
    expect(await remoteConfig.fetchAndActivate()).toBe(true);
    // The published version equals the activated one by now, so there is nothing new to report.
    expect(await remoteConfig.fetchAndActivate()).toBe(false);
    expect(remoteConfig.getValue('stop_app').asNumber()).toBe(7);
    expect(remoteConfig.getValue('flag').asBoolean()).toBe(true);
    // The api_base key was never published, so it shows that defaults and activated values are
    // merged.
    expect(Object.keys(remoteConfig.getAll()).sort()).toEqual(['api_base', 'flag', 'stop_app']);
  });

  it.each([
    ['', 0, false],
    ['abc', 0, false],
    ['12.5', 12.5, false],
    ['YES', 0, true],
    ['1', 1, true],
  ])('reads %j as number %d and boolean %s', async (raw, number, boolean) => {
    controls.setRemoteValues({ key: raw });
    await remoteConfig.fetchAndActivate();
    expect([remoteConfig.getValue('key').asNumber(), remoteConfig.getValue('key').asBoolean()]).toEqual([number, boolean]);
  });

  it('gives a static empty value for unknown keys and can fail or hang a fetch', async () => {
    expect(remoteConfig.getValue('nope').getSource()).toBe('static');
    expect(remoteConfig.getValue('nope').asString()).toBe('');
    controls.failNextFetch();
    await expect(remoteConfig.fetchAndActivate()).rejects.toThrow();
    controls.setRemoteValues({ a: 1 });
    const release = controls.hangNextFetch();
    let done = false;
    const pending = remoteConfig.fetchAndActivate().then((value) => ((done = true), value));
    // Gives a fetch that wrongly ignored the hang time to finish, so the check below would notice
    // it.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(done).toBe(false);
    release();
    expect(await pending).toBe(true);
  });
});
