/*
 * Tests the worker client against a fake worker that runs no SQLite. The fake records what the
 * client posts, and each test plays the replies or the load error by hand, which gives it full
 * control over their order. Replies are matched to calls by the ids taken from the recorded
 * messages.
 */
import { createWorkerClient, type WorkerLike, type WorkerResponse } from '../workerProtocol';

/** A worker that answers through `respond` and can fail as a worker that did not load does. */
function fakeWorker() {
  // Keeps the client's own listeners, so respond and fail can call them just as worker events
  // would.
  const listeners: { message: ((event: { data: WorkerResponse }) => void)[]; error: ((event: { message?: string }) => void)[] } = {
    message: [],
    error: [],
  };
  const posted: { id: number; op: string }[] = [];
  const worker: WorkerLike = {
    postMessage: (message) => posted.push(message as { id: number; op: string }),
    addEventListener: (type: 'message' | 'error', listener: never) => listeners[type].push(listener),
  };
  return {
    worker,
    posted,
    respond: (data: WorkerResponse) => listeners.message.forEach((listener) => listener({ data })),
    fail: (message?: string) => listeners.error.forEach((listener) => listener({ message })),
  };
}

const READY = { version: '3', fts5: true, trigram: true };

describe('SQLite worker client', () => {
  it('checks that the engine started before anything else and reports a start that failed', async () => {
    const fake = fakeWorker();
    const failures: string[] = [];
    const call = createWorkerClient(() => fake.worker, { onFailure: (error) => failures.push(error.message) });
    const listing = call('list', { folder: '/documents/SQLite/' });
    // The client posts its own ready message first and sends the call without waiting for the
    // answer.
    expect(fake.posted.map((m) => m.op)).toEqual(['ready', 'list']);
    fake.respond({ id: fake.posted[0].id, ok: false, error: { name: 'Error', message: 'no OPFS' } });
    fake.respond({ id: fake.posted[1].id, ok: false, error: { name: 'Error', message: 'no OPFS' } });
    await expect(listing).rejects.toThrow('no OPFS');
    // Both replies failed, yet only the failed start is reported here; the list error goes to its
    // caller alone.
    expect(failures).toEqual(['SQLite could not start: no OPFS']);
  });

  it('fails every waiting and later call of a worker whose script did not load, instead of leaving them unanswered', async () => {
    const fake = fakeWorker();
    const failures: Error[] = [];
    const call = createWorkerClient(() => fake.worker, { scriptUrl: '/sqlite/db-worker.mjs', onFailure: (error) => failures.push(error) });
    const waiting = call('exists', { path: '/documents/SQLite/a.db' });
    // A module script sent with a wrong type fires a bare error event, without a message.
    fake.fail(undefined);
    // The event carried no text, so the message has to name the script address for the cause to be
    // found.
    await expect(waiting).rejects.toThrow(/SQLite worker \/sqlite\/db-worker\.mjs did not load/);
    // This call is made after the failure and must reject at once, since no reply can come.
    await expect(call('list', { folder: '/documents/' })).rejects.toThrow(/did not load/);
    expect(failures).toHaveLength(1);
    // The later list call is absent: a worker known to be dead is sent nothing more.
    expect(fake.posted.map((m) => m.op)).toEqual(['ready', 'exists']);
  });

  it('answers calls of a worker that started, in any order of replies', async () => {
    const fake = fakeWorker();
    const failures: Error[] = [];
    const call = createWorkerClient(() => fake.worker, { onFailure: (error) => failures.push(error) });
    const a = call('exists', { path: '/a.db' });
    const b = call('size', { path: '/a.db' });
    const [ready, exists, size] = fake.posted;
    // The last call is answered first, even before ready, so matching by arrival order would give
    // the wrong results.
    fake.respond({ id: size.id, ok: true, result: 4096 });
    fake.respond({ id: ready.id, ok: true, result: READY });
    fake.respond({ id: exists.id, ok: true, result: true });
    await expect(a).resolves.toBe(true);
    await expect(b).resolves.toBe(4096);
    expect(failures).toEqual([]);
    // A failing statement is the caller's error, not the engine's.
    const c = call('exec', { id: 1, sql: 'bad' });
    // Index 3 is the exec message, after ready, exists and size.
    fake.respond({ id: fake.posted[3].id, ok: false, error: { name: 'Error', message: 'syntax error' } });
    await expect(c).rejects.toThrow('syntax error');
    expect(failures).toEqual([]);
  });
});
