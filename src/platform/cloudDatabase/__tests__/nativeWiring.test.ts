// The Android adapter: the database sees the account that the native sign-in module holds.
// (jest.mock calls below are hoisted above this import.)
import { cloudDatabase } from '../index.native';

/**
 * The `mock` prefix is what lets a hoisted jest.mock factory refer to this variable. `getAuth`
 * returns it only when called, by which time the const is initialised.
 */
const mockAuth: { currentUser: { uid: string } | null } = { currentUser: null };
jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ options: { databaseURL: 'https://project.example.test' } }) }));
jest.mock('@react-native-firebase/auth', () => ({
  getAuth: () => mockAuth,
  // A forced refresh would give `u1-token-new`, so the addresses expected below also show that no
  // needless refresh took place.
  getIdToken: async (user: { uid: string }, forceRefresh?: boolean) => `${user.uid}-token${forceRefresh ? '-new' : ''}`,
}));
jest.mock('../../firebase/config', () => ({ firebaseConfigured: true, firebaseWebOptions: () => ({ databaseURL: 'https://project.example.test' }) }));
// Nothing of the JS SDK may carry a request on Android: it has no signed-in user there.
jest.mock('firebase/app', () => ({ getApps: () => [], getApp: jest.fn(), initializeApp: jest.fn(() => ({})) }));
// These fakes answer without calling `fetch`, so a request sent through them would be absent from
// `sent` and fail the comparison.
jest.mock('firebase/database', () => ({
  getDatabase: jest.fn(() => ({})),
  ref: jest.fn(() => ({})),
  get: jest.fn(async () => ({ exists: () => false, val: () => null })),
  set: jest.fn(async () => undefined),
  remove: jest.fn(async () => undefined),
}));

describe('cloud database on Android', () => {
  it('signs every request as the account of the native sign-in, and sends none when nobody is signed in', async () => {
    const sent: string[] = [];
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      sent.push(`${init?.method} ${String(input)}`);
      // A 204 response must have a null body: the Response constructor throws when given any
      // other.
      return new Response(init?.method === 'GET' ? '{"lastUpdate":5}' : null, { status: init?.method === 'GET' ? 200 : 204 });
    });
    try {
      // With no current user the token is null and the request rejects before `fetch`. The exact
      // list below proves that nothing was sent.
      await expect(cloudDatabase.get('dovraApp/users/u1/settings_v1')).rejects.toThrow(/nobody is signed in/);
      // The account is looked up again for each request, so signing in takes effect on the service
      // already created.
      mockAuth.currentUser = { uid: 'u1' };
      await cloudDatabase.set('dovraApp/users/u1/settings_v1', { lastUpdate: 5 });
      expect(await cloudDatabase.get('dovraApp/users/u1/settings_v1')).toEqual({ lastUpdate: 5 });
      // Writes carry `print=silent` and the read does not.
      expect(sent).toEqual([
        'PUT https://project.example.test/dovraApp/users/u1/settings_v1.json?auth=u1-token&print=silent',
        'GET https://project.example.test/dovraApp/users/u1/settings_v1.json?auth=u1-token',
      ]);
    } finally {
      // Restored even when an expectation fails, so the fake `fetch` does not outlive this test.
      fetchSpy.mockRestore();
    }
  });
});
