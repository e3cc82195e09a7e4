// A folder page lists its statements with their titles decoded as the lists decode them.
import { decodeHtmlEntities } from '@/database/text';

import { persistBookmarks, migrateV1 } from '../bookmarks';
import { loadFolderRows } from '../screens/BookmarkListViewPanel';
import { resetServices } from './syncHarness';

/**
 * The name must begin with "mock": jest lifts the mock factory below above the imports and only
 * lets it refer to outer variables named so. Row 4 is encoded twice and has to lose both layers.
 */
const mockRows = [
  { id: 1, title: '&lt;Scholars are the heirs of the prophets&gt;' },
  { id: 2, title: '&quot;Patience&quot; &amp; gratitude' },
  { id: 3, title: 'Plain words' },
  { id: 4, title: '&amp;lt;kept once&amp;gt;' },
];

jest.mock('@/database', () => ({
  FileFuns: { dbExists: async () => true },
  Sql: {
    open: async () => ({}),
    // Rows come back in table order, whatever the order of the ids, so the stored 4, 1, 2, 3 reads
    // as 1 to 4. Each row is copied to keep mockRows encoded for the last expectation.
    SQLSelect: async (_db: unknown, _sql: string, ids: number[]) => mockRows.filter((row) => ids.includes(row.id)).map((row) => ({ ...row })),
  },
}));

beforeEach(() => resetServices());

it('a folder page decodes the titles the lists decode', async () => {
  await persistBookmarks('en', migrateV1({ bookmark: { Saved: { lastUpdate: 5, data: [4, 1, 2, 3] } } }));
  const rows = await loadFolderRows('en', 'Saved');
  expect(rows.map((row) => row.title)).toEqual([
    '<Scholars are the heirs of the prophets>',
    '"Patience" & gratitude',
    'Plain words',
    '<kept once>',
  ]);
  expect(rows.map((row) => row.title)).toEqual(mockRows.map((row) => decodeHtmlEntities(row.title)));
});
