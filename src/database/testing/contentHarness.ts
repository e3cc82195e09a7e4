// The local content server and two language databases for the update tests: Arabic starts
// empty, English as a copy of the server's file. Tests mock `@/database/env` with fakeEnv.
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import { generateCorpus } from '../../../tools/content/corpus';
import { writeLanguageFiles } from '../../../tools/content/database';
import { startContentServer, type ContentServer } from '../../../tools/content-server/server';
import { FileFuns } from '../files';
import { Sql } from '../sql';
import { createUpdateRun, type UpdateOptions, type UpdateRunDeps } from '../updater/run';
import { fakeState, recordToast } from './fakeEnv';
import { dbPath, readDb, writeContentDb } from './fixtures';

export type Lang = 'ar' | 'en';
export const LANGS: readonly Lang[] = ['ar', 'en'];

/** The four sync tasks: what the faults below touch, without the search index. */
export const SYNC_TASKS = ['dovras', 'topics', 'langs', 'media'];

export const STATEMENTS = 'SELECT * FROM dovraat ORDER BY id';
export const THREADS = 'SELECT * FROM threads ORDER BY threadid';

const normalLinks = (value: unknown) => {
  if (value === null || value === undefined || value === '' || value === 'null') return {};
  const parsed = JSON.parse(String(value));
  return Array.isArray(parsed) && parsed.length === 0 ? {} : parsed;
};
// "No translations" and "no address" have several written forms that mean the same.
const noAddress = (value: unknown) => (value === '' || value === 'null' ? null : value);
export const normalRows = (rows: Record<string, unknown>[]): Record<string, unknown>[] =>
  rows.map((row) => ('langs' in row ? { ...row, langs: normalLinks(row.langs), video: noAddress(row.video), audio: noAddress(row.audio) } : row));

export interface Harness {
  server: ContentServer;
  serverRows(lang: Lang, sql: string): Record<string, unknown>[];
  /** Both databases back to their starting state, stamps and faults cleared. */
  reset(): Promise<void>;
  newRun(deps?: Partial<UpdateRunDeps>): ReturnType<typeof createUpdateRun>;
  /** One run, of the sync tasks unless `options` says otherwise. */
  update(options?: UpdateOptions, deps?: Partial<UpdateRunDeps>): Promise<{ finished: boolean; failed: string[] }>;
  /** Differences between a language's local tables (and, when asked, search entries) and the server's, as texts. */
  differences(lang: Lang, options?: { index?: boolean }): string[];
  close(): Promise<void>;
}

export async function startHarness(statements = 120): Promise<Harness> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'dovra-server-'));
  writeLanguageFiles(dataDir, generateCorpus({ langs: [...LANGS], statements }), { forms: ['noIndex'] });
  const server = await startContentServer({ dataDir, port: 0 });

  const serverRows = (lang: Lang, sql: string) => server.store.db(lang)!.prepare(sql).all() as Record<string, unknown>[];
  const newRun = (deps: Partial<UpdateRunDeps> = {}) => createUpdateRun({ apiBase: () => server.apiUrl, toast: recordToast, timeoutMs: 1500, ...deps });

  return {
    server,
    serverRows,
    newRun,
    async reset() {
      fakeState.reset();
      server.faults.clear();
      for (const lang of LANGS) {
        await Sql.close(lang);
        await FileFuns.deleteDB(lang);
      }
      writeContentDb('ar');
      server.store.release('en');
      copyFileSync(path.join(dataDir, 'pendrelPro_en_noIndex.db'), dbPath('en'));
    },
    async update(options, deps) {
      const run = newRun(deps);
      let finished = false;
      await run.startGlobalUpdate((result) => (finished = result), options ?? { tasks: SYNC_TASKS });
      return { finished, failed: run.failedLanguages() };
    },
    differences(lang, options = {}) {
      const out: string[] = [];
      const local = new Map(normalRows(readDb(lang, STATEMENTS)).map((row) => [row.id, JSON.stringify(row)]));
      const remote = new Map(normalRows(serverRows(lang, STATEMENTS)).map((row) => [row.id, JSON.stringify(row)]));
      for (const [id, text] of remote) if (local.get(id) !== text) out.push(`statement ${id}: ${local.get(id) ?? 'missing'} != ${text}`);
      for (const id of local.keys()) if (!remote.has(id)) out.push(`statement ${id} not on the server`);
      if (JSON.stringify(readDb(lang, THREADS)) !== JSON.stringify(serverRows(lang, THREADS))) out.push('threads differ');
      if (!options.index) return out;
      // One search entry per statement, under its id, with its edit stamp.
      const entries = readDb<{ rowid: number; id: string; lastedit: number }>(lang, 'SELECT rowid, id, lastedit FROM dovraat_fts ORDER BY rowid');
      const rows = readDb<{ id: number; lastedit: number }>(lang, 'SELECT id, lastedit FROM dovraat ORDER BY id');
      const have = JSON.stringify(entries.map((e) => [e.rowid, Number(e.id), e.lastedit]));
      if (have !== JSON.stringify(rows.map((s) => [s.id, s.id, s.lastedit]))) out.push('search entries differ');
      return out;
    },
    async close() {
      for (const lang of LANGS) await Sql.close(lang);
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
