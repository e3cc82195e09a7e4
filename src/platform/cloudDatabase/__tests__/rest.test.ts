import { syncBookmarks } from '@/sync/cloudSync';
import { keyValueTestControls } from '@/platform/keyValue';

import { createRestCloudDatabase } from '../rest';
import { createCloudDatabaseStandIn } from '../standIn';

const URL_BASE = 'https://project-default-rtdb.example.test';

// A REST front of the stand-in tree that, like the database under its access rules, answers
// only requests signed with the current token of the account that owns the entry.
function restServer() {
  const { service, controls } = createCloudDatabaseStandIn();
  controls.setAvailable(true);
  const state = { token: 'token-1', seen: [] as string[] };
  const fetch = jest.fn(async (input: string, init?: RequestInit) => {
    const url = new URL(input);
    // Recorded before the token check, so refused requests count too. The query is left out.
    state.seen.push(`${init?.method} ${decodeURIComponent(url.pathname)}`);
    // `undefined` means no body, which a 204 requires; `null` is still sent as the JSON text
    // `null`, the answer for a node that does not exist.
    const json = (status: number, body: unknown) => new Response(body === undefined ? null : JSON.stringify(body), { status });
    if (url.searchParams.get('auth') !== state.token) return json(401, { error: 'Permission denied' });
    const path = url.pathname.replace(/\.json$/, '').split('/').map(decodeURIComponent).join('/');
    try {
      if (init?.method === 'GET') return json(200, await service.get(path));
      if (init?.method === 'PUT') await service.set(path, JSON.parse(String(init.body)));
      else await service.remove(path);
      return json(204, undefined);
    } catch (error) {
      return json(400, { error: (error as Error).message });
    }
  });
  return { fetch: fetch as unknown as typeof globalThis.fetch, controls, state };
}

describe('cloud database over REST', () => {
  beforeEach(() => keyValueTestControls.reset());

  it('signs every request with the account token, asks for a new one once when refused, and reads arrays back', async () => {
    const server = restServer();
    const asked: boolean[] = [];
    let held = 'token-1';
    const db = createRestCloudDatabase({
      databaseURL: `${URL_BASE}/`,
      fetch: server.fetch,
      idToken: async (forceRefresh) => {
        asked.push(forceRefresh);
        // Only a forced refresh picks up the server's current token; until then the client goes on
        // offering the old one.
        if (forceRefresh) held = server.state.token;
        return held;
      },
    });
    await db.set('/dovraApp/users/u1/x', { 'قراءة_لاحقة': { items: { 1: { a: 2, r: 0 }, 2: { a: 3, r: 0 } } }, 'a%b c': 1, empty: {} });
    // The trailing slash of the base and the leading slash of the path leave just one between
    // them.
    expect(server.state.seen[0]).toBe('PUT /dovraApp/users/u1/x.json');
    // Dense whole-number keys come back as an array, the empty object is gone.
    expect(await db.get('dovraApp/users/u1/x')).toEqual({ 'قراءة_لاحقة': { items: [null, { a: 2, r: 0 }, { a: 3, r: 0 }] }, 'a%b c': 1 });
    expect(await db.get('dovraApp/users/u1/none')).toBeNull();

    // From here the held `token-1` is stale: the removal gets a 401, asks with `forceRefresh`
    // true, receives `token-2` and succeeds on the second attempt.
    server.state.token = 'token-2';
    await db.remove('dovraApp/users/u1/x');
    // Removing the only leaf empties its parents as well, and emptied objects are not stored.
    expect(server.controls.tree()).toBeNull();
    // The calls were false for each of the four operations, then true once for the retried
    // removal.
    expect(asked.filter(Boolean)).toHaveLength(1);
  });

  it('fails with the database\'s reason and no token in the message; nobody signed in sends nothing', async () => {
    const server = restServer();
    const db = createRestCloudDatabase({ databaseURL: URL_BASE, fetch: server.fetch, idToken: async () => 'wrong-token' });
    // The forced refresh returns the same wrong token, so the second 401 ends the loop and becomes
    // this error.
    const error = (await db.get('dovraApp/users/u1').catch((e: Error) => e)) as Error;
    expect(error.message).toMatch(/HTTP 401\): Permission denied/);
    expect(error.message).not.toMatch(/wrong-token/);

    const signedOut = createRestCloudDatabase({ databaseURL: URL_BASE, fetch: server.fetch, idToken: async () => null });
    // Already 2 here, as the refused read was tried twice. The count must not grow.
    const before = server.state.seen.length;
    await expect(signedOut.set('dovraApp/users/u1/a', 1)).rejects.toThrow(/nobody is signed in/);
    expect(server.state.seen).toHaveLength(before);
  });

  it('carries a bookmark sync both ways, folders with dense number keys and empty ones included', async () => {
    const server = restServer();
    const db = createRestCloudDatabase({ databaseURL: URL_BASE, fetch: server.fetch, idToken: async () => server.state.token });
    // Folder keys 0 and 1 are dense, as are the item keys of folder 0, so both levels reach the
    // sync as arrays. The empty `items` of folder 1 is dropped when the tree is set.
    const doc = { lastUpdate: 9, dirs: { 0: { createdAt: 5, deletedAt: 0, items: { 0: { a: 6, r: 0 }, 1: { a: 7, r: 0 } } }, 1: { createdAt: 8, deletedAt: 0, items: {} } } };
    server.controls.setTree({ dovraApp: { users: { u1: { bookmarks_v2: { ar: doc } } } } });
    await syncBookmarks({ uid: 'u1', cloud: db, now: () => 10 }, ['ar']);
    const view = JSON.parse(keyValueTestControls.snapshot().DOVRAS_BOOKMARK);
    // Folder 0 shows 7, the later of its item times 6 and 7; the empty folder shows 8, equal to
    // its `createdAt`.
    expect(view.bookmark).toEqual({ 0: { lastUpdate: 7, data: [0, 1] }, 1: { lastUpdate: 8, data: [] } });
    // `tree()` gives nodes as stored, so folders are keyed objects here, and folder 1 has no
    // `items`.
    expect(server.controls.tree()).toEqual({ dovraApp: { users: { u1: { bookmarks_v2: { ar: { lastUpdate: 9, dirs: { 0: doc.dirs[0], 1: { createdAt: 8, deletedAt: 0 } } } } } } } });
  });
});
