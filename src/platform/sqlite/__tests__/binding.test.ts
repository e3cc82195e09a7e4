/*
 * Runs the shared SQLite contract against the binding that Jest resolves, using real files in a
 * fresh temporary folder. Each contract entry becomes its own test, so a failure is reported under
 * its name.
 */
import { mkdtempSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import { sqliteBinding } from '@/platform/sqlite';

import { sqliteContract, type ContractEnvironment } from '../contract';

const scratch = mkdtempSync(path.join(tmpdir(), 'dovra-sqlite-'));
let sourceCount = 0;
const env: ContractEnvironment = {
  binding: sqliteBinding,
  folder: path.join(scratch, 'SQLite') + '/',
  async writeSourceFile(bytes) {
    sourceCount += 1;
    // The counter gives every source its own path, so a consumed file is never written again.
    const file = path.join(scratch, `source-${sourceCount}.db`);
    writeFileSync(file, bytes);
    return file;
  },
  async fileExists(file) {
    return existsSync(file);
  },
};

describe('Node SQLite binding', () => {
  it.each(sqliteContract.map((check) => [check.name, check] as const))('%s', async (_name, check) => {
    await check.run(env);
  });

  it('accepts a folder given as a file:// address', async () => {
    const db = await sqliteBinding.open('url.db', 'file://' + env.folder);
    await db.close();
    // Looks through the plain path, proving that both spellings lead to the same folder.
    expect(await sqliteBinding.exists('url.db', env.folder)).toBe(true);
  });
});
