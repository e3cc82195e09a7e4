// A reload or a link can make the list screen the first part of the lists feature to load: it
// must then be able to list a thematic category on its own.
test('the list screen, loaded alone, lists the threads of a thematic category', () => {
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../DovraLists');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { buildDovraListQuery } = require('@/database/queries') as typeof import('@/database/queries');
    const built = buildDovraListQuery({ scriptName: 'archiveTopics', arcIndex: '0', langid: 'ar' });
    expect(built.query).toMatch(/FROM threads WHERE threadid IN/);
    expect(built.dbParams.length).toBeGreaterThan(0);
  });
});
