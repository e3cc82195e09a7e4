import { parseLanguages } from '@/database/provider/controller';
import { searchLanguageOf } from '@/lists/search/searchLogic';
import { readLanguagesTable } from '@/reader/share/config';

import { languages, parseLanguagesTable } from '../config/appConfig';
import rcService from '../remoteConfig/RCService';

// Every screen reads the remote languages table through the one checked parser, so a
// damaged or foreign table gives all of them the same languages: only the app's own codes,
// with the built-in table when nothing usable is left.
const REMOTE_TEXTS: [string, string][] = [
  ['empty', ''],
  ['not JSON', '{not json'],
  ['a list', '["ar","en"]'],
  ['foreign codes and a path', '{"en":"English (US)","../../x":"evil","xx":"X","fa":7}'],
  ['renamed names', JSON.stringify({ ...languages, en: 'Inglés' })],
];

describe.each(REMOTE_TEXTS)('a remote languages table that is %s', (_name, text) => {
  const expected = parseLanguagesTable(text);

  it('keeps only the app codes, never fewer than one', () => {
    expect(Object.keys(expected).every((code) => code in languages)).toBe(true);
    expect(Object.keys(expected).length).toBeGreaterThan(0);
  });

  it('reads the same in the database list and in the copied texts', () => {
    jest.spyOn(rcService, 'getString').mockReturnValue(text);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(parseLanguages(text)).toEqual(expected);
    expect(readLanguagesTable()).toEqual(expected);
    warn.mockRestore();
    error.mockRestore();
    jest.restoreAllMocks();
  });

  it('maps every shown name back to its code for the search', () => {
    for (const [code, name] of Object.entries(expected)) expect(searchLanguageOf(name, expected)).toBe(code);
  });
});
