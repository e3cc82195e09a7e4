/*
 * Checks the in-memory database through the service that app code imports, comparing what reads
 * return with the tree as stored. The service and its controls share one state for the whole file,
 * so `reset` runs before each test. It also makes the service unavailable, which is why tests that
 * store data first call `setAvailable(true)`.
 */
import { cloudDatabase, cloudDatabaseTestControls as controls } from '@/platform/cloudDatabase';

beforeEach(() => controls.reset());

describe('cloud database stand-in', () => {
  it('is unavailable until enabled', async () => {
    expect(cloudDatabase.isAvailable()).toBe(false);
    await expect(cloudDatabase.get('users/a')).rejects.toThrow(/unavailable/);
  });

  it('reads, writes and removes JSON nodes by path like the Realtime Database', async () => {
    controls.setAvailable(true);
    await cloudDatabase.set('users/u1/bookmarks', { a: { id: 1, tags: ['x', 'y'] }, empty: {} });
    // Empty path segments are dropped, so the outer slashes make no difference.
    await cloudDatabase.set('/users/u1/name/', 'Reader');
    // Arrays are stored as objects keyed by position and come back as arrays.
    expect(controls.tree()).toEqual({ users: { u1: { bookmarks: { a: { id: 1, tags: { 0: 'x', 1: 'y' } } }, name: 'Reader' } } });
    expect(await cloudDatabase.get('users/u1/bookmarks')).toEqual({ a: { id: 1, tags: ['x', 'y'] } });
    expect(await cloudDatabase.get('users/u1/name')).toBe('Reader');
    expect(await cloudDatabase.get('users/u2')).toBeNull();
    await cloudDatabase.remove('users/u1/bookmarks/a');
    expect(controls.tree()).toEqual({ users: { u1: { name: 'Reader' } } });
    // Writing null removes the node. `name` was the last leaf, so `u1`, `users` and the root go
    // with it.
    await cloudDatabase.set('users/u1/name', null);
    expect(controls.tree()).toBeNull();
  });

  it('hands back dense whole-number keys as an array with holes, sparse ones as an object', async () => {
    controls.setAvailable(true);
    await cloudDatabase.set('d', { 1: 'a', 2: 'b', 3: 'c' });
    await cloudDatabase.set('s', { 1: 'a', 40: 'b' });
    await cloudDatabase.set('m', { 1: 'a', x: 'b' });
    const dense = (await cloudDatabase.get('d')) as unknown[];
    expect(Array.isArray(dense)).toBe(true);
    // The largest key, 3, is below twice the key count, 6, so an array comes back. Index 0 was
    // never assigned: it counts towards the length but is a hole.
    expect(dense).toHaveLength(4);
    expect(0 in dense).toBe(false);
    expect(dense.slice(1)).toEqual(['a', 'b', 'c']);
    // Here 40 is not below 2 * 2, so the object stays. Below, one key that is no whole number is
    // enough to keep it.
    expect(await cloudDatabase.get('s')).toEqual({ 1: 'a', 40: 'b' });
    expect(await cloudDatabase.get('m')).toEqual({ 1: 'a', x: 'b' });
  });

  // The Arabic letter takes two bytes in UTF-8, so 385 of them make 770 bytes, just over the
  // limit, though the string has far fewer than 768 characters.
  it.each([
    ['a full stop', { 'v1.2': 1 }],
    ['a number sign', { 'a#': 1 }],
    ['a dollar sign', { $a: 1 }],
    ['brackets', { '[a]': 1 }],
    ['a slash', { 'a/b': 1 }],
    ['a control character', { 'a\tb': 1 }],
    ['an empty key', { '': 1 }],
    ['a key over 768 bytes', { ['ع'.repeat(385)]: 1 }],
    ['a nested bad key', { ok: { deeper: { 'x.y': 1 } } }],
  ])('refuses a value with %s and keeps what it held', async (_, value) => {
    controls.setAvailable(true);
    await cloudDatabase.set('keep', { here: 1 });
    // The whole value is checked before the tree is touched, so a bad key deep inside leaves
    // nothing half written.
    await expect(cloudDatabase.set('users/u1', value)).rejects.toThrow();
    expect(controls.tree()).toEqual({ keep: { here: 1 } });
  });

  it('refuses bad path segments and key paths over 768 bytes', async () => {
    controls.setAvailable(true);
    await expect(cloudDatabase.set('users/a.b', 1)).rejects.toThrow(/invalid/);
    await expect(cloudDatabase.get('users/a$b')).rejects.toThrow(/invalid/);
    // Each key is within the limit, but the path is not: 5 + 500 bytes and 2 for slashes make 507,
    // and the value's key adds 300 + 1, giving 808.
    await expect(cloudDatabase.set(`users/${'a'.repeat(500)}`, { [`${'b'.repeat(300)}`]: 1 })).rejects.toThrow(/path longer/);
    expect(controls.tree()).toBeNull();
  });

  it('fails a chosen read or write on request', async () => {
    controls.setAvailable(true);
    await cloudDatabase.set('a/x', 1);
    // This failure matches any operation and is used up by the first request, so the second read
    // succeeds.
    controls.failNext();
    await expect(cloudDatabase.get('a')).rejects.toThrow();
    expect(await cloudDatabase.get('a')).toEqual({ x: 1 });
    // `a/y` does not contain `/b`, so that write passes and the failure waits for `a/b`.
    controls.failOnce('set', '/b');
    await cloudDatabase.set('a/y', 2);
    await expect(cloudDatabase.set('a/b', 3)).rejects.toThrow(/set failed/);
    await cloudDatabase.set('a/b', 3);
    // Without a path the failure fits any read, while the write in between goes through.
    controls.failOnce('get');
    await cloudDatabase.set('a/z', 4);
    await expect(cloudDatabase.get('a/z')).rejects.toThrow(/get failed/);
    // `b` is there from the retry; the failed write stopped before changing the tree.
    expect(await cloudDatabase.get('a')).toEqual({ x: 1, y: 2, b: 3, z: 4 });
  });
});
