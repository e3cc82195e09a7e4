/*
 * Runs the extraction against real files, with the platform's own SQLite binding and unzipper, and
 * checks what is left in the database folder. Each test installs small databases, unpacks an
 * archive through the helper below or with altered dependencies, then reads the files back. Stamps
 * and closed connections are recorded in memory, and change announcements are collected by
 * subscribing. The folder is shared, so it is emptied before each test.
 */
import { zipSync } from 'fflate';
import { readFileSync, writeFileSync } from 'node:fs';
import * as path from 'node:path';

import { databaseChanges } from '@/foundation/changes/changeSignal';
import { fileSystem } from '@/platform/files';
import { sqliteBinding } from '@/platform/sqlite';
import { zipExtractor } from '@/platform/zip';

import { dbPathDir } from '../../files';
import { Sql } from '../../sql';
import { dbPath, readDb, writeContentDb } from '../../testing/fixtures';
import { extractBuiltInArchive, type ExtractionDeps } from '../extraction';

const BUILT_IN = path.resolve(__dirname, '../../../assets/db/pendrel.zip');

/**
 * Gives no replaceFile, so the extraction takes its other path: closeConnection first, then the
 * file work. The locking test adds the real one.
 */
function deps(archive: string, stamps: Map<string, string>, closed: string[]): ExtractionDeps {
  return {
    files: fileSystem,
    sqlite: sqliteBinding,
    zip: zipExtractor,
    archivePath: async () => archive,
    databaseFolder: dbPathDir,
    // Records the language and really closes it, so the order can be checked while the files are
    // truly released.
    closeConnection: async (lang) => {
      closed.push(lang);
      await Sql.close(lang);
    },
    writeStamp: async (key, value) => {
      stamps.set(key, value);
    },
    deleteZip: async () => undefined,
  };
}

async function installed(): Promise<string[]> {
  return sqliteBinding.list(dbPathDir());
}

/**
 * Collects the copy fractions and drops the unzip ones. A failing extraction rejects here too, so
 * the failure tests can await it directly.
 */
async function run(archive: string, force: boolean) {
  const stamps = new Map<string, string>();
  const closed: string[] = [];
  const copy: number[] = [];
  await extractBuiltInArchive(force, deps(archive, stamps, closed), { onUnzipProgress: () => undefined, onCopyProgress: (f) => copy.push(f) });
  return { stamps, closed, copy };
}

beforeEach(async () => {
  for (const name of await installed()) await sqliteBinding.remove(name, dbPathDir());
  for (const lang of ['ar', 'en', 'fa']) await Sql.close(lang);
});

describe('extractBuiltInArchive', () => {
  it('without an Arabic file clears every language and older files, then installs the archive', async () => {
    writeContentDb('fa', [{ id: 1 }]);
    writeContentDb('en', [{ id: 1, title: 'local' }]);
    // A file name of an earlier app version; it has to go along with the Persian file.
    writeFileSync(path.join(dbPathDir(), 'pendrelTri_ar_v2.db'), 'old');
    const told: string[] = [];
    const stop = databaseChanges.subscribe((lang) => told.push(lang));
    const { stamps, closed } = await run(BUILT_IN, false);
    stop();
    // The unpacked languages, then the one whose file went; not every language of the app.
    expect(told.sort()).toEqual(['ar', 'en', 'fa']);
    expect(await installed()).toEqual(['pendrelPro_ar_v4.db', 'pendrelPro_en_v4.db']);
    expect(readDb('en', 'SELECT COUNT(*) AS n FROM dovraat')[0].n).toBeGreaterThan(10);
    expect(stamps.get('LAST_LOCAL_UPDATE')).toBe('0');
    // This language has no file here, yet it is closed: clearing goes through every content
    // language, whatever is installed.
    expect(closed).toContain('ps');
  });

  it('with the Arabic file present and no force replaces only the archive files, connections closed first', async () => {
    writeContentDb('ar', [{ id: 1 }]);
    writeContentDb('fa', [{ id: 7 }]);
    // Leaves a live connection to the file about to be replaced.
    const db = await Sql.open('ar');
    expect(db).toBeDefined();
    const told: string[] = [];
    const stop = databaseChanges.subscribe((lang) => told.push(lang));
    const { stamps, closed } = await run(BUILT_IN, false);
    stop();
    expect(told).toEqual(['ar', 'en']);
    expect(await installed()).toEqual(['pendrelPro_ar_v4.db', 'pendrelPro_en_v4.db', 'pendrelPro_fa_v4.db']);
    // With an Arabic file and no force nothing is cleared, so a language outside the archive keeps
    // its row.
    expect(readDb('fa', 'SELECT id FROM dovraat')).toEqual([{ id: 7 }]);
    expect(readDb('ar', 'SELECT COUNT(*) AS n FROM dovraat')[0].n).toBeGreaterThan(10);
    // The stamp is reset only as part of clearing.
    expect(stamps.size).toBe(0);
    expect(closed).toEqual(['ar', 'en']);
  });

  it('skips a folder entry but counts it in the copy progress', async () => {
    const archive = fileSystem.cacheDirectory + 'with-folder.zip';
    // Both entries unpack into one top-level folder, notes. The listing therefore has one name,
    // and the single report is (0 + 1) / 1 = 1, with nothing installed.
    const built = zipSync({ 'notes/': new Uint8Array(0), 'notes/readme.txt': new TextEncoder().encode('x') });
    writeFileSync(archive, built);
    const { copy } = await run(archive, false);
    expect(copy).toEqual([1]);
    expect(await installed()).toEqual([]);
  });

  it.each([
    ['a truncated archive', () => readFileSync(BUILT_IN).subarray(0, 5000)],
    [
      'a database whose content does not match its CRC-32',
      () => {
        // Level 0 stores the bytes uncompressed, so the bit flipped in the middle alters the
        // database content and leaves its length alone; only the checksum can tell. The Persian
        // file read here exists because the test writes it before calling make.
        const bytes = zipSync({ 'pendrelPro_en_v4.db': readFileSync(dbPath('fa')) }, { level: 0 });
        bytes[bytes.length >> 1] ^= 0x10;
        return bytes;
      },
    ],
  ])('%s leaves the installed files as they were', async (_label, make) => {
    writeContentDb('fa', [{ id: 7 }]);
    const archive = fileSystem.cacheDirectory + 'broken.zip';
    writeFileSync(archive, make());
    // Force is set on purpose: had the work gone past unpacking, the Persian file would have been
    // cleared.
    await expect(run(archive, true)).rejects.toThrow();
    expect(await installed()).toEqual(['pendrelPro_fa_v4.db']);
    expect(readDb('fa', 'SELECT id FROM dovraat')).toEqual([{ id: 7 }]);
  });

  it('a reader opening a language while its old file is deleted waits until the file is gone', async () => {
    writeContentDb('fa', [{ id: 7 }]);
    expect(await Sql.open('fa')).toBeDefined();
    // Uses the real lock of Sql, which the open below also has to respect.
    const locked = { ...deps(BUILT_IN, new Map(), []), replaceFile: <T>(lang: string, work: () => Promise<T>) => Sql.replaceFile(lang, work) };
    let opening: Promise<unknown> | undefined;
    let duringDelete = '';
    locked.sqlite = {
      ...sqliteBinding,
      remove: async (name, folder) => {
        if (name === 'pendrelPro_fa_v4.db') {
          // Started but not awaited: the lock is held until this delete returns, so waiting for
          // the open here would never end. The race gives it 100 ms to show whether it gets
          // through.
          opening = Sql.open('fa');
          // The open can only finish now if nothing holds the file.
          duringDelete = await Promise.race([opening.then(() => 'opened'), new Promise<string>((resolve) => setTimeout(() => resolve('waiting'), 100))]);
        }
        return sqliteBinding.remove(name, folder);
      },
    };
    await extractBuiltInArchive(true, locked, { onUnzipProgress: () => undefined, onCopyProgress: () => undefined });
    expect(duringDelete).toBe('waiting');
    // Once the lock is free the open can settle; awaiting it keeps it from running on into the
    // next test.
    await opening;
    await Sql.close('fa');
    expect(await installed()).not.toContain('pendrelPro_ar_v3.db');
  });

  it('a copy that fails part-way clears nothing it did not reach', async () => {
    writeContentDb('fa', [{ id: 7 }]);
    const closed: string[] = [];
    const failing = deps(BUILT_IN, new Map(), closed);
    failing.sqlite = {
      ...sqliteBinding,
      // Fails for the English file only and passes the others to the real binding, so the copy
      // breaks off before clearing begins.
      importFile: async (name, folder, source) => {
        if (name === 'pendrelPro_en_v4.db') throw new Error('disk full');
        return sqliteBinding.importFile(name, folder, source);
      },
    };
    await expect(extractBuiltInArchive(true, failing, { onUnzipProgress: () => undefined, onCopyProgress: () => undefined })).rejects.toThrow('disk full');
    // Force would have removed this file, but clearing starts only after every archive file has
    // been copied.
    expect(await installed()).toContain('pendrelPro_fa_v4.db');
    expect(readDb('fa', 'SELECT id FROM dovraat')).toEqual([{ id: 7 }]);
  });
});
