/*
 * Renders the whole Search screen and checks when it searches and what it shows, with its
 * surroundings replaced by objects the tests change. The mocked modules read mockFiles, mockLoader
 * and mockRemote at the time of a call, so a test sets these, opens the screen with openSearch,
 * acts on it and lets settle run the timers and promises. Searches are checked through the
 * requests recorded in mockLoader.loads, the rest through the rendered elements. An update run is
 * played by patching the mocked database store. The shared objects and the store outlive a test,
 * so beforeEach puts them back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RemoteConfigProvider, changeLanguage, databaseChanges } from '@/foundation';

import { Search } from '../Search';

// The Search tab over a database store, files and counts this test sets, and a list loader that
// records what it is asked for.
interface LoaderState {
  /**
   * What the mocked loader hook returns besides its two functions.
   */
  isLoading: boolean;
  isError: boolean;
  /**
   * Tells an empty result from a real failure, whatever language errorMsg was written in.
   */
  errorCode: 'noData' | 'failure' | null;
  errorMsg: string;
  DovraTopicData: Record<string, unknown>[];
  pagesData: number[];
  total: number;
}
/**
 * Jest lifts its mock calls above the imports and lets their factories use outer variables only if
 * the names begin with "mock", so the prefix here and below has to stay. The default of 5
 * statements and 0 index entries is an index that is not ready.
 */
const mockFiles = { present: new Set(['ar', 'en']), counts: { dovraat: 5, fts: 0 } };
/**
 * The state is what the next render of the hook returns, request is the one last rendered with,
 * and loads and clears record the calls made to the loader.
 */
const mockLoader = {
  state: { isLoading: false, isError: false, errorCode: null, errorMsg: '', DovraTopicData: [], pagesData: [], total: 0 } as LoaderState,
  request: {} as { langid?: string; searchText?: string },
  loads: [] as { langid?: string; searchText?: string }[],
  clears: 0,
};
// Replaces the whole module; apart from the real query builder, the screen finds only what is
// listed here. The modules it needs are required inside the factory, because it can run before
// this file's imports are ready.
jest.mock('@/database', () => {
  const { create } = jest.requireActual('zustand');
  // A real zustand store, so a setState in a test renders the screen again as a running update
  // would.
  const store = create(() => ({
    availableLanguages: ['العربية', 'English'],
    databases: [],
    isGlobalUpdating: false,
    updateTaskInfo: { task: '' },
    updateLangInfo: { lang: '' },
    updateMessage: '',
    // Does nothing, so no run starts from the screen; the tests set the fields of a run
    // themselves.
    startGlobalUpdate: async () => undefined,
  }));
  return {
    useDatabase: store,
    buildDovraListQuery: jest.requireActual('@/database/queries/buildDovraListQuery').buildDovraListQuery,
    archiveStartYear: async () => 2027,
    FileFuns: { dbExists: async (lang: string) => mockFiles.present.has(lang) },
    Sql: {
      // The language code serves as the database handle. SQLSelect ignores it, so the counts are
      // the same for whichever language is asked.
      open: async (lang: string) => lang,
      // Answers by the text of the query: one that names dovraat_fts gets the index count, any
      // other the statement count. The counts are read at the call, so a changed number shows only
      // after the screen asks again.
      SQLSelect: async (_db: string, sql: string) => [{ c: sql.includes('dovraat_fts') ? mockFiles.counts.fts : mockFiles.counts.dovraat }],
    },
    // Runs on each render and spreads the state of that moment. Replacing mockLoader.state renders
    // nothing by itself, which is why the tests change the text or the language afterwards.
    useGetDovraatList: (request: { langid?: string; searchText?: string }) => {
      mockLoader.request = request;
      return {
        ...mockLoader.state,
        // Records the request of the latest render and returns no rows. The hits and errors on
        // screen are therefore those a test put into the state, not an outcome of the load.
        getList: async () => {
          mockLoader.loads.push({ langid: mockLoader.request.langid, searchText: mockLoader.request.searchText });
        },
        clearResults: () => {
          mockLoader.clears += 1;
        },
      };
    },
  };
});
// The remote languages table, when a test publishes one.
const mockRemote: { languages: string | null } = { languages: null };
// The rest of the module stays real, including language changes and database announcements.
jest.mock('@/foundation', () => {
  const actual = jest.requireActual('@/foundation');
  return {
    ...actual,
    // The real hook is still called, so the screen has to be rendered inside RemoteConfigProvider.
    // Only the languages key is replaced, and only while a test has set a table.
    useRemoteConfig: () => {
      const remote = actual.useRemoteConfig();
      return { ...remote, getString: (key: string) => (key === 'languages' && mockRemote.languages ? mockRemote.languages : remote.getString(key)) };
    },
  };
});
// Only the sheet and the drop list are replaced; the buttons and texts on screen are the real
// ones.
jest.mock('@/kit', () => {
  const actual = jest.requireActual('@/kit');
  const { useImperativeHandle } = jest.requireActual('react');
  return {
    ...actual,
    // Shows its children at once, without being presented, so what a sheet holds can be found and
    // pressed directly. The ref still gets the three methods, as a call to a missing one would
    // throw.
    CustomBottomSheet: ({ ref, children }: { ref: unknown; children: ReactNode }) => {
      useImperativeHandle(ref, () => ({ present: () => undefined, dismiss: () => undefined, toggle: () => undefined }));
      return children;
    },
    // The drop list measures its button on screen before it opens, which nothing does here.
    DroplistWithArrows: ({ data, cupage, onChange, testID = 'droplist' }: { data: string[]; cupage?: string; onChange: (value: string) => void; testID?: string }) => {
      // Shows the chosen value in a button text and each choice as a pressable text. With the
      // testID search-language, the choice English becomes search-language-entry-English.
      const { createElement, Fragment } = jest.requireActual('react');
      const { Text } = jest.requireActual('react-native');
      return createElement(
        Fragment,
        null,
        createElement(Text, { testID: `${testID}-button` }, String(cupage ?? '')),
        ...data.map((value) => createElement(Text, { key: value, testID: `${testID}-entry-${value}`, onPress: () => onChange(value) }, value)),
      );
    },
  };
});
jest.mock('../../cards/readerServices', () => ({
  ...jest.requireActual('../../cards/readerServices'),
  // The options and the QR code render nothing here; the rest of the reader services is real.
  DovraOptions: () => null,
  QrcodeGen: () => null,
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const database = () => require('@/database').useDatabase as { setState: (patch: object) => void };

/**
 * With initial metrics SafeAreaProvider renders its children at once; otherwise it waits for a
 * native measurement that no test delivers.
 */
const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Leaves the screen with its text field mounted, whichever layout it started in. The loader state
 * and the counts have to be set before this call if the first render is to see them.
 */
async function openSearch() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <RemoteConfigProvider>
        <Search />
      </RemoteConfigProvider>
    </SafeAreaProvider>,
  );
  // A loader that already loads or failed shows the active layout at once.
  await screen.findByTestId(/search-preview|search-input/);
  // The query form returns null where the get form would throw, so a screen that is already active
  // skips the press.
  const preview = screen.queryByTestId('search-preview');
  if (preview) fireEvent.press(preview);
  await screen.findByTestId('search-input');
}

/** Lets every pending timer and answer run (the search waits 250 ms after its last trigger). */
async function settle() {
  // One round is not enough: an answer that arrives in one can start a timer that only the next
  // one runs. Four rounds move the clock by 4000 ms.
  for (let i = 0; i < 4; i++) {
    // The async form of act also waits for resolved promises, such as those of the mocked count
    // queries, and for the renders they cause.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

// The fake timers have to be in place before a test renders, or the screen would start real ones.
// setState merges its patch, so every field a test changes in the store has to be named here.
beforeEach(() => {
  jest.useFakeTimers();
  mockFiles.present = new Set(['ar', 'en']);
  mockFiles.counts = { dovraat: 5, fts: 0 };
  mockLoader.state = { isLoading: false, isError: false, errorCode: null, errorMsg: '', DovraTopicData: [], pagesData: [], total: 0 };
  mockLoader.loads = [];
  mockLoader.clears = 0;
  mockRemote.languages = null;
  database().setState({ isGlobalUpdating: false, updateTaskInfo: { task: '' }, updateLangInfo: { lang: '' }, updateMessage: '' });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the search screen watches the search index', () => {
  // Goes through one rebuild in three stages: index incomplete, task running, task ended with a
  // complete index.
  it('shows the notice and searches nothing while the index is not ready or its task runs, and searches once it has ended', async () => {
    await openSearch();
    await settle();
    expect(screen.getByTestId('search-index-notice')).toHaveTextContent(/Search index is not ready yet/);
    expect(screen.getByTestId('search-index-notice')).toHaveTextContent(/Statements: 5 • FTS: 0/);

    fireEvent.changeText(screen.getByTestId('search-input'), 'patience');
    await settle();
    // The query has eight characters and the wait is over, so only the state of the index can be
    // holding the search back.
    expect(mockLoader.loads).toEqual([]);

    // The rebuild runs: its message and a busy indicator in place of the button, still no search.
    act(() => database().setState({ isGlobalUpdating: true, updateTaskInfo: { task: 'index' }, updateLangInfo: { lang: 'ar' }, updateMessage: 'Indexing 3 of 5' }));
    await settle();
    expect(screen.getByTestId('search-index-notice')).toHaveTextContent(/Indexing 3 of 5/);
    expect(screen.queryByText('Rebuild Search Index')).toBeNull();
    expect(mockLoader.loads).toEqual([]);

    // The task ends with a complete index: the check runs again and the search goes ahead by itself.
    mockFiles.counts = { dovraat: 5, fts: 5 };
    // The full counts are set before this patch, because the end of the task is what makes the
    // screen read them.
    act(() => database().setState({ isGlobalUpdating: false, updateTaskInfo: { task: '' }, updateLangInfo: { lang: '' }, updateMessage: '' }));
    await settle();
    expect(screen.queryByTestId('search-index-notice')).toBeNull();
    // Nothing was typed since the first stage: the text entered then is searched, and exactly
    // once.
    expect(mockLoader.loads).toEqual([{ langid: 'ar', searchText: 'patience' }]);
  });

  // The counts are complete from the start, so the running task alone has to hold the search back.
  it('holds the search back while the index task of its language runs, even over a complete index', async () => {
    mockFiles.counts = { dovraat: 5, fts: 5 };
    await openSearch();
    await settle();
    expect(screen.queryByTestId('search-index-notice')).toBeNull();
    // The message is empty here, so the notice falls back to its own wording.
    act(() => database().setState({ isGlobalUpdating: true, updateTaskInfo: { task: 'index' }, updateLangInfo: { lang: 'ar' }, updateMessage: '' }));
    fireEvent.changeText(screen.getByTestId('search-input'), 'patience');
    await settle();
    expect(screen.getByTestId('search-index-notice')).toHaveTextContent(/Rebuilding search index/);
    expect(mockLoader.loads).toEqual([]);
    act(() => database().setState({ isGlobalUpdating: false, updateTaskInfo: { task: '' }, updateLangInfo: { lang: '' } }));
    await settle();
    expect(mockLoader.loads).toEqual([{ langid: 'ar', searchText: 'patience' }]);
  });
});

describe('the search screen follows its language\'s database', () => {
  it('reads the index counts again after a change of its language, once a run is past that language', async () => {
    mockFiles.counts = { dovraat: 5, fts: 5 };
    await openSearch();
    await settle();
    expect(screen.queryByTestId('search-index-notice')).toBeNull();

    // Another language changed: nothing to read again.
    mockFiles.counts = { dovraat: 8, fts: 5 };
    // The counts already read 8 to 5, so a new read would bring up the notice. That it stays away
    // shows that a change of English is ignored while Arabic is searched.
    act(() => databaseChanges.announce('en'));
    await settle();
    expect(screen.queryByTestId('search-index-notice')).toBeNull();

    // The run stored new Arabic statements and goes on to index them: the counts wait for it.
    act(() => database().setState({ isGlobalUpdating: true, updateTaskInfo: { task: 'topics' }, updateLangInfo: { lang: 'ar' } }));
    // The change is announced while the run is still at Arabic. Reading now would report an index
    // that the same run may be about to complete.
    act(() => databaseChanges.announce('ar'));
    await settle();
    expect(screen.queryByTestId('search-index-notice')).toBeNull();

    // Past Arabic (here without an index task), the counts are read: three statements lack their index entries.
    act(() => database().setState({ updateTaskInfo: { task: 'dovras' }, updateLangInfo: { lang: 'en' } }));
    // The run is still going, since the patch leaves isGlobalUpdating true, and nothing is
    // announced again: the earlier change was kept until the run moved on to English.
    await settle();
    expect(screen.getByTestId('search-index-notice')).toHaveTextContent(/Statements: 8 • FTS: 5/);
  });
});

describe('what the search screen shows below its options', () => {
  // Runs after the outer beforeEach, which sets the index count to 0, and makes the index complete
  // so that its notice does not stand in for the results.
  beforeEach(() => {
    mockFiles.counts = { dovraat: 5, fts: 5 };
  });

  it('card skeletons while a search loads, a still panel when nothing is found', async () => {
    mockLoader.state = { ...mockLoader.state, isLoading: true };
    await openSearch();
    fireEvent.changeText(screen.getByTestId('search-input'), 'patience');
    await settle();
    expect(screen.getAllByTestId('topic-skeleton')).toHaveLength(10);
    expect(screen.queryByTestId('lottie')).toBeNull();

    // The new state reaches the screen with the render that the changed text below causes.
    mockLoader.state = { ...mockLoader.state, isLoading: false, isError: true, errorCode: 'noData', errorMsg: 'No data found' };
    fireEvent.changeText(screen.getByTestId('search-input'), 'patiences');
    await settle();
    expect(screen.queryAllByTestId('topic-skeleton')).toHaveLength(0);
    // The panel's wording is the interface's own; the loader's "No data found" is not what it
    // shows.
    expect(screen.getByTestId('no-messages-description')).toHaveTextContent('No results found');
    expect(screen.getByTestId('no-messages-icon')).toBeTruthy();
  });

  it('still finds nothing, not an access error, once the interface language has changed', async () => {
    // The loader wrote its message in English; the interface then turns German.
    mockLoader.state = { ...mockLoader.state, isError: true, errorCode: 'noData', errorMsg: 'No data found' };
    // The state is set before opening, so the error is there from the first render.
    await openSearch();
    fireEvent.changeText(screen.getByTestId('search-input'), 'patience');
    await settle();
    expect(screen.getByTestId('no-messages-description')).toHaveTextContent('No results found');
    try {
      await act(async () => {
        // The language belongs to the whole process, not to the rendered screen, so the finally
        // block below sets English again even when an expectation fails.
        expect(await changeLanguage('de')).toBe(true);
      });
      expect(screen.getByTestId('no-messages-description')).toHaveTextContent('Keine Ergebnisse gefunden');
      expect(screen.queryByText('Zugriffsfehler')).toBeNull();
      expect(screen.queryByText('Erneut versuchen')).toBeNull();

      // A failure still reads as one, in the reader's words (its reason stays in the log), with a retry.
      mockLoader.state = { ...mockLoader.state, errorCode: 'failure', errorMsg: 'SQLITE_IOERR' };
      // One more letter is enough to render again and pick up the failure state.
      fireEvent.changeText(screen.getByTestId('search-input'), 'patiences');
      await settle();
      expect(screen.getByText('Zugriffsfehler')).toBeTruthy();
      expect(screen.getByTestId('no-messages-description')).toHaveTextContent(/Der Inhalt konnte nicht geladen werden/);
      expect(screen.queryByText(/SQLITE_IOERR/)).toBeNull();
    } finally {
      await act(async () => {
        await changeLanguage('en');
      });
    }
  });

  // The screen starts on Arabic, and only the English database is present.
  it('says that the chosen language has no database instead of finding nothing', async () => {
    mockFiles.present = new Set(['en']);
    mockLoader.state = { ...mockLoader.state, isError: true, errorCode: 'noData', errorMsg: 'No data found' };
    await openSearch();
    await settle();
    expect(screen.getByTestId('search-no-database')).toHaveTextContent('The العربية database is not on this device. Download it to search in this language.');
    fireEvent.changeText(screen.getByTestId('search-input'), 'patience');
    await settle();
    // The loader reports noData, so the panel for an empty result would appear here if the missing
    // database did not take precedence.
    expect(screen.queryByTestId('no-messages')).toBeNull();
    expect(screen.queryByTestId('search-index-notice')).toBeNull();
  });
});

describe('the search language', () => {
  it('starts on Arabic, the first of the built-in languages, whatever order the remote table lists them in', async () => {
    mockFiles.counts = { dovraat: 5, fts: 5 };
    // English comes first in this table, so a start on the table's first entry would show up as
    // English below.
    mockRemote.languages = JSON.stringify({ en: 'English', ar: 'العربية' });
    await openSearch();
    fireEvent.changeText(screen.getByTestId('search-input'), 'patience');
    await settle();
    expect(screen.getByTestId('search-language-button')).toHaveTextContent('العربية');
    expect(mockLoader.loads).toEqual([{ langid: 'ar', searchText: 'patience' }]);
  });

  it('is the one the bar shows: a new choice searches it, and the hits of the one before leave the screen at once', async () => {
    mockFiles.counts = { dovraat: 5, fts: 5 };
    // One hit is on screen before the language changes, so there is something to clear.
    mockLoader.state = { ...mockLoader.state, DovraTopicData: [{ id: 7, thread_id: 1, orignal_title: 'Arabic hit', highlighted_content: [] }], total: 1, pagesData: [1] };
    await openSearch();
    fireEvent.changeText(screen.getByTestId('search-input'), 'patience');
    await settle();
    expect(mockLoader.loads).toEqual([{ langid: 'ar', searchText: 'patience' }]);
    // Opening and typing may already have cleared results, so the test compares with this number
    // instead of expecting a fixed one.
    const clearsBefore = mockLoader.clears;
    fireEvent.press(screen.getByTestId('search-language-entry-English'));
    // Checked before settle: the clearing has to come with the press itself, not after the wait of
    // the next search.
    expect(mockLoader.clears).toBeGreaterThan(clearsBefore);
    await settle();
    expect(screen.getByTestId('search-language-button')).toHaveTextContent('English');
    // The text was not typed again; the new language alone starts the second search with the same
    // words.
    expect(mockLoader.loads).toEqual([
      { langid: 'ar', searchText: 'patience' },
      { langid: 'en', searchText: 'patience' },
    ]);
  });
});

describe('a search that leaves nothing to search', () => {
  // The smart case presses nothing, as that type is the default.
  it.each(['smart', 'partial'])('says why nothing comes in a %s search instead of a blank area', async (mode) => {
    mockFiles.counts = { dovraat: 5, fts: 5 };
    await openSearch();
    await settle();
    if (mode === 'partial') fireEvent.press(screen.getByText('Partial Search'));
    // Seven characters remain after trimming, so the text is long enough to be searched and does
    // not count as one still being typed.
    fireEvent.changeText(screen.getByTestId('search-input'), ' ... !!! ');
    await settle();
    expect(screen.getByText('Punctuation alone finds nothing. Type a word to search for.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('search-input'), 'patience');
    await settle();
    expect(screen.queryByText('Punctuation alone finds nothing. Type a word to search for.')).toBeNull();
  });
});

describe('focus mode', () => {
  // A press in these tests climbs from the element to the nearest handler above it. If the field
  // lay inside the area that ends the search, this tap would close it.
  it('a tap into the field that the bar opened keeps the search open; a tap on the empty area ends it', async () => {
    mockFiles.counts = { dovraat: 5, fts: 5 };
    await openSearch();
    fireEvent.press(screen.getByTestId('search-input'));
    await settle();
    expect(screen.getByTestId('search-input')).toBeTruthy();
    expect(screen.queryByTestId('search-preview')).toBeNull();
    fireEvent.press(screen.getByTestId('search-focus-catcher'));
    await settle();
    expect(screen.getByTestId('search-preview')).toBeTruthy();
  });

  // Length is not the only measure: "a b c" has five characters but only one-letter words, and it
  // stays silent as well.
  it.each(['a', 'و', 'ab', 'a b c', 'x*', '?!'])('a query still being typed ("%s") shows no rows and no message', async (query) => {
    mockFiles.counts = { dovraat: 5, fts: 5 };
    await openSearch();
    fireEvent.changeText(screen.getByTestId('search-input'), query);
    await settle();
    expect(screen.queryByTestId('no-messages')).toBeNull();
    expect(screen.queryByTestId('topic-skeleton')).toBeNull();
  });
});

describe('a hit that only its title holds', () => {
  // The only snippet carries no mark, so the matched word can be recognised in the title alone.
  it('shows its title marked, as its snippets are not', async () => {
    mockFiles.counts = { dovraat: 5, fts: 5 };
    mockLoader.state = {
      ...mockLoader.state,
      DovraTopicData: [{ id: 7, thread_id: 1, orignal_title: 'Green hills', marked_title: '<mark>Green</mark> hills', highlighted_content: ['The first words of the text'] }],
      total: 1,
      pagesData: [1],
    };
    await openSearch();
    fireEvent.changeText(screen.getByTestId('search-input'), 'green');
    await settle();
    const title = screen.getByTestId('card-title-marked');
    expect(title).toHaveTextContent('Green hills');
    // The text match is exact, so it finds Green only if the marked word is an element of its own
    // inside the title.
    expect(within(title).getByText('Green')).toBeTruthy();
  });
});
