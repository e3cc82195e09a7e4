/*
 * Runs the translation-link and media update tasks against a scripted HTTP server and a real
 * content database for the language fr, and checks the two entry parsers on their own. A test
 * calls setUp to fill the table and script the answers, starts one task, then compares the queries
 * sent, the rows stored, the messages and the since stamp in fakeState. The database and server
 * are shared through module variables, so the teardown after a test must close them before the
 * next one opens its own.
 */
import { Sql, type DbConnection } from '../../sql';
import { FileFuns } from '../../files';
import { fakeState } from '../../testing/fakeEnv';
import { readDb, writeContentDb } from '../../testing/fixtures';
import { recordingContext, startScriptedServer, type ScriptedServer } from '../../testing/scriptedServer';
import { parseLangsEntry, parseMediaEntry } from '../api';
import { createLangsUpdate, createMediaUpdate } from '../linksMedia';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/database/env', () => require('@/database/testing/fakeEnv').fakeEnv);

let server: ScriptedServer | undefined;
let db: DbConnection | undefined;

beforeEach(() => fakeState.reset());
// The parser tests never start a server, hence the optional call. The connection is closed before
// its file is deleted.
afterEach(async () => {
  await server?.close();
  server = undefined;
  await Sql.close('fr');
  await FileFuns.deleteDB('fr');
  jest.useRealTimers();
});

/**
 * Fills statements with ids 1 to count, so a test knows which ids have a row. The file is written
 * before it is opened, and whatever the handler returns becomes the server's answer.
 */
async function setUp(count: number, handler: (query: string) => unknown) {
  writeContentDb('fr', Array.from({ length: count }, (_, k) => ({ id: k + 1 })));
  db = await Sql.open('fr');
  server = await startScriptedServer(handler);
  return recordingContext(server.url, { timeoutMs: 500 });
}

// The first entry carries backslashes before its quotes, which the parser must remove to leave
// valid JSON. In the second, the text after a further equals sign is dropped.
it.each([
  ['12={\\"en\\":345,\\"de\\":7}', { id: '12', langs: '{"en":345,"de":7}' }],
  ['12={"en":345}=extra', { id: '12', langs: '{"en":345}' }],
])('parses the translation-link entry %p', (entry, expected) => {
  expect(parseLangsEntry(entry)).toEqual(expected);
});

it.each([
  ['5÷http://v÷http://a', { id: '5', video: 'http://v', audio: 'http://a' }],
  ['5÷http://v', { id: '5', video: 'http://v', audio: undefined }],
])('parses the media entry %p', (entry, expected) => {
  expect(parseMediaEntry(entry)).toEqual(expected);
});

describe('translation links', () => {
  it('asks since the default stamp, writes 450 entries in chunks of 200 and stamps the request start', async () => {
    // Entry k links statement k + 1 to k + 1000, so id 7 must end with 1006 and id 450 with 1449.
    const entries = Array.from({ length: 450 }, (_, k) => `${k + 1}={\\"en\\":${k + 1000}}`);
    // The two extra entries have a non-numeric id and an id without a row. They must not stop the
    // others, yet they count towards the total of 452.
    const { context, progress, messages } = await setUp(450, () => ({ list: [...entries, 'abc={"en":1}', '999999={"en":1}'] }));
    const before = Math.floor(Date.now() / 1000);
    await createLangsUpdate(context).StartLangsUpdate(db, 'fr');
    expect(server!.queries).toEqual(['getlangs&lang=fr&since=1675917432']);
    // The first report is left out. The rest follow chunks of 200, 200 and 52 entries.
    expect(progress.slice(1)).toEqual([200 / 452, 400 / 452, 1]);
    expect(readDb('fr', 'SELECT langs FROM dovraat WHERE id = 7')).toEqual([{ langs: '{"en":1006}' }]);
    expect(JSON.parse(readDb<{ langs: string }>('fr', 'SELECT langs FROM dovraat WHERE id = 450')[0].langs)).toEqual({ en: 1449 });
    const stamp = Number(fakeState.stamps.get('LAST_LANGS_UPDATE_LANG:fr'));
    expect(stamp).toBeGreaterThanOrEqual(before);
    expect(stamp).toBeLessThanOrEqual(Math.floor(Date.now() / 1000));
    expect(messages.at(-1)).toBe('updatingDoneLangz');
  });

  it('takes the since stamp from before the request, so changes made while it runs are asked for again', async () => {
    // The device clock runs a day behind the server's Date header, so its request start is the earlier time.
    const start = (Math.floor(Date.now() / 1000) - 86400) * 1000;
    let clock = start;
    jest.spyOn(Date, 'now').mockImplementation(() => clock);
    const { context } = await setUp(1, () => {
      clock += 60_000; // the server takes a minute
      return { list: ['1={"en":2}'] };
    });
    // A stored stamp of 0 must be sent as it is, not replaced by the default used when no stamp
    // exists.
    fakeState.stamps.set('LAST_LANGS_UPDATE_LANG:fr', '0');
    await createLangsUpdate(context).StartLangsUpdate(db, 'fr');
    expect(server!.queries).toEqual(['getlangs&lang=fr&since=0']);
    // The clock reads 60 seconds later once the answer arrives, so a stamp taken then would differ
    // from this value.
    expect(fakeState.stamps.get('LAST_LANGS_UPDATE_LANG:fr')).toBe(String(start / 1000));
  });

  it.each([
    ['an empty list', { list: [] }, true, 'updatingNoUpdatesLangz'],
    ['a null body', null, false, 'updatingCantGetListError'],
    ['an error status', { status: 503, body: '{"list":["1={}"]}' }, false, 'updatingCantGetListErrorLangz'],
  ])('with %s the task ends as expected and the stamp stays', async (_name, answer, succeeds, message) => {
    const { context, messages } = await setUp(1, () => answer);
    fakeState.stamps.set('LAST_LANGS_UPDATE_LANG:fr', '123');
    const task = createLangsUpdate(context).StartLangsUpdate(db, 'fr');
    if (succeeds) await expect(task).resolves.toBe(true);
    else await expect(task).rejects.toBeDefined();
    expect(messages.at(-1)).toBe(message);
    // Even the empty list, which counts as success, leaves the stamp at 123.
    expect(fakeState.stamps.get('LAST_LANGS_UPDATE_LANG:fr')).toBe('123');
  });

  it('sends no request when the statements table is empty', async () => {
    const { context } = await setUp(0, () => ({ list: [] }));
    await expect(createLangsUpdate(context).StartLangsUpdate(db, 'fr')).resolves.toBe(true);
    expect(server!.queries).toEqual([]);
  });
});

describe('media', () => {
  it('writes video and audio, a missing audio piece as no value, and skips unknown statements', async () => {
    // Only ids 1 and 2 have rows, so the entry for 77 has nothing to update and must not add a
    // row.
    const { context } = await setUp(2, () => ({ list: ['1÷https://v/1÷https://a/1', '2÷https://v/2', '77÷x÷y'] }));
    await createMediaUpdate(context).StartMediaUpdate(db, 'fr');
    expect(server!.queries).toEqual(['getmedia&lang=fr&since=1675917432']);
    expect(readDb('fr', 'SELECT id, video, audio FROM dovraat ORDER BY id')).toEqual([
      { id: 1, video: 'https://v/1', audio: 'https://a/1' },
      { id: 2, video: 'https://v/2', audio: null },
    ]);
    expect(fakeState.stamps.get('LAST_MEDIA_UPDATE_LANG:fr')).toMatch(/^\d+$/);
  });

  it('fails on a null body with its message', async () => {
    const { context, messages } = await setUp(1, () => null);
    await expect(createMediaUpdate(context).StartMediaUpdate(db, 'fr')).rejects.toBeDefined();
    expect(messages.at(-1)).toBe('updaterCantFindMediaList');
  });
});
