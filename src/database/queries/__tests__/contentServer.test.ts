/*
 * Drives the list loader over HTTP against a content server started for the suite. Setup writes a
 * generated corpus to a temporary directory, serves it and stores the server's address in the fake
 * environment, which has to happen before a loader fetches. Each test then makes its own loader,
 * sets a request, awaits getList and reads the outcome from the state.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import { generateCorpus } from '../../../../tools/content/corpus';
import { writeLanguageFiles } from '../../../../tools/content/database';
import { startContentServer, type ContentServer } from '../../../../tools/content-server/server';
import { fakeState } from '../../testing/fakeEnv';
import { defaultListLoaderDeps } from '../defaultDeps';
import { createDovraListLoader } from '../listLoader';

// Jest moves this call above the imports, so the factory loads the fake itself. It is the same
// module that fakeState comes from, so values set there reach the loader's environment.
jest.mock('../../env', () => jest.requireActual('../../testing/fakeEnv').fakeEnv);

// A language without a local file reads its list pages and threads from the content server.
describe('lists from the local content server', () => {
  let server: ContentServer;
  let dataDir: string;
  // 45 statements at 10 a page give the five pages that the paging test expects.
  const corpus = generateCorpus({ langs: ['de'], statements: 45, seed: 7 });

  beforeAll(async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'dovra-list-server-'));
    writeLanguageFiles(dataDir, corpus, { forms: ['noIndex'] });
    server = await startContentServer({ dataDir });
    fakeState.remote.set('api_base', server.apiUrl);
  });
  afterAll(async () => {
    // The server is closed before the directory it serves is deleted.
    await server.close();
    fakeState.reset();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('pages the full list with the filter, decoding titles', async () => {
    const loader = createDovraListLoader(defaultListLoaderDeps());
    loader.setRequest({ langid: 'de', cupage: 2, dovraListFilter: { orderBy: 'id', sort: 'ASC', perPage: 10 } });
    await loader.getList();
    const state = loader.getState();
    expect(state).toMatchObject({ isError: false, isLoading: false, pagesData: [1, 2, 3, 4, 5] });
    // The numeric comparator matters, as a plain sort would put 10 before 2. Page 2 is then the
    // slice from 10 up to 20.
    const ids = [...corpus.de!.dovraat].map((row) => row.id).sort((a, b) => a - b);
    expect(state.DovraTopicData.map((row) => row.id)).toEqual(ids.slice(10, 20));
    expect(state.DovraTopicData.every((row) => !String(row.title).includes('&amp;'))).toBe(true);
    // Numbers arrive as text because they travel in the query string.
    expect(server.requests.at(-1)?.params).toMatchObject({ type: 'post', lang: 'de', order_by: 'id', sort_by: 'ASC', page: '2', pp: '10' });
  });

  it('loads a thread with its title', async () => {
    const thread = corpus.de!.threads[0];
    const loader = createDovraListLoader(defaultListLoaderDeps());
    loader.setRequest({ langid: 'de', scriptName: 'topicPosts', topicId: thread.threadid });
    await loader.getList();
    const state = loader.getState();
    expect(state.isError).toBe(false);
    expect(state.threadTitle).not.toBe('');
    expect(state.DovraTopicData.every((row) => row.thread_id === thread.threadid)).toBe(true);
  });

  it('reports a server error page as a failure', async () => {
    server.faults.add({ kind: 'status', status: 500, times: 1 });
    const loader = createDovraListLoader(defaultListLoaderDeps());
    loader.setRequest({ langid: 'de' });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // getList resolves even when the server answers 500. The failure shows only in the state, with
    // the status code in errorMsg and isLoading back to false.
    await loader.getList();
    expect(loader.getState()).toMatchObject({ isError: true, isLoading: false });
    expect(loader.getState().errorMsg).toMatch(/500/);
  });
});
