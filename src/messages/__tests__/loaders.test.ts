/*
 * Holds the lazy loaders against the full registry: both must cover the same language codes, and
 * what each loader resolves to must equal the table registered under that code.
 */
import { LANGUAGE_CODES, messageTables } from '..';
import { startTables, tableLoaders } from '../loaders';

describe('message table loaders', () => {
  it('load every interface language, each its own registered table', async () => {
    expect(Object.keys(tableLoaders).sort()).toEqual([...LANGUAGE_CODES].sort());
    for (const code of LANGUAGE_CODES) {
      expect(await tableLoaders[code]()).toEqual(messageTables[code]);
    }
  });

  it('start with only the fall-back and stand-in tables', () => {
    expect(Object.keys(startTables).sort()).toEqual(['ar', 'en']);
  });
});
