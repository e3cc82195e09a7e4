/*
 * Runs the reader screen against mocked neighbours and checks what it asks of them: loader runs,
 * page messages, route parameters and sheet openings. A test calls open with route parameters and
 * a loader result, then acts as the page or the options sheet by calling the callbacks the screen
 * handed to them. The mocks keep their records in module-level objects, which beforeEach resets so
 * that counts start from zero. Time is faked, so delays pass only when a test advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore, type ReactNode } from 'react';

import { DovraShowScreen } from '../DovraShowScreen';

// The screen's neighbours are replaced by recorders: the route, the loader, the page and the sheet.
const mockRoute = { params: {} as Record<string, string>, setParams: jest.fn() };
// The header options the screen sets, kept as the stack would and read by the harness below.
const mockHeader = {
  options: {} as Record<string, unknown>,
  listeners: new Set<() => void>(),
  // Merges into a new object, so options set earlier survive a partial update. The new identity is
  // also what makes useSyncExternalStore in the harness see a change and render the header again.
  set(o: object) {
    mockHeader.options = { ...mockHeader.options, ...o };
    mockHeader.listeners.forEach((listener) => listener());
  },
};
/**
 * One constant object, so the screen gets the same navigation on every render and an effect that
 * depends on it does not run again for that reason.
 */
const mockNavigation = { setOptions: (o: object) => mockHeader.set(o), setParams: () => undefined };
// Jest hoists these mock calls above the imports, and its Babel plugin lets a factory refer to
// outer variables only if their names begin with mock. They are read inside functions, so the
// lookup happens at render time, when the constants are already set.
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockRoute.params,
  useNavigation: () => mockNavigation,
  router: { setParams: (p: object) => mockRoute.setParams(p) },
}));

const mockLoader = { state: {} as Record<string, unknown>, runs: [] as unknown[][] };
jest.mock('../../loading', () => {
  const { useMemo } = jest.requireActual('react');
  return {
    useGetSingleDovra: (id: string, lang: string, openedId: string, dark: boolean, scope: string) => {
      // getDovra keeps its identity until one of the five arguments changes, so an effect that
      // depends on it loads once per request rather than on every render. Calling it only records
      // the arguments; the result comes from mockLoader.state, which stays as open set it.
      const getDovra = useMemo(() => () => mockLoader.runs.push([id, lang, openedId, dark, scope]), [id, lang, openedId, dark, scope]);
      return { getDovra, ...mockLoader.state };
    },
  };
});

const mockPage = { sent: [] as unknown[] };
jest.mock('../../page', () => {
  const { createElement, forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    // Its properties stay readable on the stand-in view.
    DovraWebView: forwardRef((props: object, ref: unknown) => {
      useImperativeHandle(ref, () => ({ sendMessageToWeb: (m: unknown) => mockPage.sent.push(m), toggleAutoScroll: () => undefined }));
      return createElement(View, { ...props, testID: 'page-stub' });
    }),
  };
});

const mockSheet = { presents: 0 };
jest.mock('@/kit', () => {
  const actual = jest.requireActual('@/kit');
  const { useImperativeHandle } = jest.requireActual('react');
  return {
    ...actual,
    LoadingView: () => null,
    // The children are rendered whether or not the sheet was presented, so the options mock
    // receives its props at once. Only present is counted.
    CustomBottomSheet: ({ ref, children }: { ref: unknown; children: ReactNode }) => {
      useImperativeHandle(ref, () => ({ present: () => (mockSheet.presents += 1), dismiss: () => undefined, toggle: () => undefined }));
      return children;
    },
  };
});
// The options sheet's properties are kept, so a test can choose a translation as the sheet does.
const mockOptions = { props: {} as Record<string, (value: string) => void> };
jest.mock('../../share', () => ({
  DovraOptions: (props: Record<string, (value: string) => void>) => {
    mockOptions.props = props;
    return null;
  },
  CopyDialog: () => null,
  QrcodeGen: () => null,
}));
jest.mock('@/settings', () => ({ ReadingSection: () => null }));

const row = (id: number) => ({ id, thread_id: 3, title: `Statement ${id}`, thread_title: '', content: '<p>word word</p>', dovra_date_txt: '08-02-2006' });

/**
 * Defined outside the harness to keep its identity, otherwise useSyncExternalStore would subscribe
 * anew after each render. The returned function removes the listener on unmount.
 */
const subscribe = (listener: () => void) => {
  mockHeader.listeners.add(listener);
  return () => mockHeader.listeners.delete(listener);
};

function Harness() {
  // The stack header: the screen's own options, rendered as the toolbar would.
  const options = useSyncExternalStore(subscribe, () => mockHeader.options);
  // Header options are render functions, called here directly; an option not set yet gives null.
  const slot = (value: unknown) => (typeof value === 'function' ? (value as () => ReactNode)() : null);
  return (
    <>
      {slot(options.headerTitle)}
      {slot(options.headerRight)}
      <DovraShowScreen />
    </>
  );
}

/**
 * Parameters and loader state must be in place before render, because the mocked hooks read them
 * during the first one. The given state overrides the defaults of an empty, finished load.
 */
function open(params: Record<string, string>, state: Record<string, unknown>) {
  mockRoute.params = params;
  mockLoader.state = { isLoading: false, isError: false, errorMsg: '', dovraData: [], langs: [], prevDovra: undefined, nextDovra: undefined, ...state };
  render(<Harness />);
}

/**
 * Looked up afresh on each call, so a test gets the callbacks of the latest render and not
 * outdated ones.
 */
const pageProps = () => screen.getByTestId('page-stub').props as Record<string, (...args: unknown[]) => void>;
/**
 * The test renderer performs no layout, so the header's height has to be reported by hand.
 */
const measureHeader = () => fireEvent(screen.getByTestId('dovra-header'), 'layout', { nativeEvent: { layout: { height: 80 } } });

beforeEach(() => {
  mockHeader.options = {};
  jest.useFakeTimers();
  mockLoader.runs = [];
  mockPage.sent = [];
  mockSheet.presents = 0;
  mockRoute.setParams.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('reader screen', () => {
  it('opened with a search text, finds it 150 ms after the page says it takes find messages', () => {
    open({ langid: 'ar', id: '5', searchData: '  word ', findMode: 'phrase' }, { dovraData: [row(5)] });
    expect(mockLoader.runs).toEqual([['5', 'ar', '5', false, 'global']]);
    expect(screen.getByTestId('find-input').props.value).toBe('word');
    measureHeader();
    act(() => {
      pageProps().onReadyChange(true);
      pageProps().onFindReady();
    });
    // One millisecond short of the delay nothing may be sent; the next one completes the 150.
    act(() => jest.advanceTimersByTime(149));
    expect(mockPage.sent).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(mockPage.sent).toEqual([{ type: 'find', query: 'word', mode: 'phrase' }]);
    act(() => pageProps().onFindResult({ query: 'word', count: 2, index: 0, highlight: true }));
    expect(screen.getByTestId('find-counter').props.children).toBe('1/2');
  });

  it('the auto-scroll button follows the page: pressed it reads Stop, at the page end Scroll again', () => {
    open({ langid: 'en', id: '5' }, { dovraData: [row(5)] });
    measureHeader();
    expect(screen.getByText('Scroll')).toBeTruthy();
    act(() => pageProps().onAutoScrollChange(true));
    expect(screen.queryByText('Scroll')).toBeNull();
    // The page reached its end and stopped by itself.
    act(() => pageProps().onAutoScrollChange(false));
    expect(screen.getByText('Scroll')).toBeTruthy();
  });

  it('closing find before the page is ready sends nothing', () => {
    open({ langid: 'ar', id: '5' }, { dovraData: [row(5)] });
    measureHeader();
    fireEvent.press(screen.getByTestId('find-open'));
    fireEvent.changeText(screen.getByTestId('find-input'), 'word');
    // Even a long wait sends nothing here, since the page never reported that it is ready.
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('find-close'));
    expect(mockPage.sent).toEqual([]);
    expect(screen.getByTestId('find-open')).toBeTruthy();
  });

  it('an id without a row shows the error view and no header', () => {
    open({ langid: 'ar', id: '999' }, { isError: true, errorMsg: 'No data found' });
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('No data found')).toBeTruthy();
    expect(screen.queryByTestId('dovra-header')).toBeNull();
    fireEvent.press(screen.getByText('Try Again'));
    // The first run came from opening the screen, the second from Try Again with the same
    // arguments.
    expect(mockLoader.runs).toHaveLength(2);
  });

  it('ignores a neighbour without a usable id, moves to one with an id and writes the route', () => {
    open({ langid: 'ar', id: '5' }, { dovraData: [row(5)], prevDovra: { id: 0, title: 'none' }, nextDovra: { id: 7, title: 'next' } });
    measureHeader();
    act(() => pageProps().onReadyChange(true));
    fireEvent.press(screen.getByTestId('adjacent-prev'));
    expect(mockLoader.runs).toHaveLength(1);
    expect(mockRoute.setParams).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('adjacent-next'));
    // The requested id becomes 7 while the third argument keeps 5, the id the screen was opened
    // with.
    expect(mockLoader.runs[1]).toEqual(['7', 'ar', '5', false, 'global']);
    expect(mockRoute.setParams).toHaveBeenCalledWith({ langid: 'ar', id: '7', topicId: undefined });
    // The held row is not the one asked for any more: the header goes until the new row arrives.
    expect(screen.queryByTestId('dovra-header')).toBeNull();
  });

  it('the address names the statement on screen after a translation and a neighbour, so opening it again shows that one', () => {
    open({ langid: 'ar', id: '5', type: 'post', title: '' }, { dovraData: [row(5)] });
    measureHeader();
    act(() => {
      // Both changes fall in one act, and the last run has to carry the two together: statement 12
      // in language en.
      mockOptions.props.setLangid('en');
      mockOptions.props.setTopicId('12');
    });
    expect(mockLoader.runs.at(-1)).toEqual(['12', 'en', '5', false, 'global']);
    expect(mockRoute.setParams).toHaveBeenLastCalledWith({ langid: 'en', id: '12', topicId: undefined });
    screen.unmount();

    // A reload opens the address as the router now holds it.
    mockLoader.runs = [];
    // The router's last values are spread over the first address, so en and 12 replace ar and 5.
    // The opened id is now 12 as well, unlike in the run before the reload.
    open({ langid: 'ar', id: '5', type: 'post', title: '', ...mockRoute.setParams.mock.lastCall[0] }, { dovraData: [row(12)] });
    expect(mockLoader.runs).toEqual([['12', 'en', '12', false, 'global']]);
  });

  it.each([
    ['an address of an earlier version, whose topicId is the statement shown', { langid: 'ar', id: '2002095', topicId: '12086' }, '12086'],
    ['an empty topicId', { langid: 'ar', id: '5', topicId: ' ' }, '5'],
  ])('opens %s', (_name, params, shown) => {
    open(params, { dovraData: [row(Number(shown))] });
    // Only id, language and opened id matter here. A filled topicId wins over id, while a blank
    // one falls back to id 5.
    expect(mockLoader.runs[0].slice(0, 3)).toEqual([shown, 'ar', shown]);
    expect(mockRoute.setParams).not.toHaveBeenCalled();
  });

  it('presents the sheet on every request, also for the kind already shown', () => {
    open({ langid: 'ar', id: '5' }, { dovraData: [row(5)] });
    fireEvent.press(screen.getByTestId('dovra-header-expand'));
    fireEvent.press(screen.getByTestId('dovra-header-reading'));
    // The kind does not change on this second press, so a sheet presented only on a change of kind
    // would give a count of 1.
    fireEvent.press(screen.getByTestId('dovra-header-reading'));
    expect(mockSheet.presents).toBe(2);
  });
});
