import { cloudDatabase, cloudDatabaseTestControls as controls } from '@/platform/cloudDatabase';

beforeEach(() => controls.reset());

describe('cloud database stand-in', () => {
  it('is unavailable until enabled', async () => {
    expect(cloudDatabase.isAvailable()).toBe(false);
    await expect(cloudDatabase.get('users/a')).rejects.toThrow(/unavailable/);
  });

  it('reads, writes and removes JSON nodes by path like the Realtime Database', async () => {
    controls.setAvailable(true);
    await cloudDatabase.set('users/u1/bookmarks', { a: { id: 1, tags: ['x'] }, empty: {} });
    await cloudDatabase.set('/users/u1/name/', 'Reader');
    expect(await cloudDatabase.get('users/u1/bookmarks')).toEqual({ a: { id: 1, tags: { 0: 'x' } } });
    expect(await cloudDatabase.get('users/u1/name')).toBe('Reader');
    expect(await cloudDatabase.get('users/u2')).toBeNull();
    await cloudDatabase.remove('users/u1/bookmarks/a');
    expect(controls.tree()).toEqual({ users: { u1: { name: 'Reader' } } });
    await cloudDatabase.set('users/u1/name', null);
    expect(controls.tree()).toBeNull();
    await expect(cloudDatabase.set('users/a.b', 1)).rejects.toThrow(/invalid/);
    controls.failNext();
    await expect(cloudDatabase.get('users')).rejects.toThrow();
    expect(await cloudDatabase.get('users')).toBeNull();
  });
});
