/*
 * Renders ThreadShow with two fixed statements and presses the buttons of the second card to see
 * what opens. The sheet, its content and the QR generator are replaced by recorders: counters tell
 * how often something was presented, and plain text nodes tell with which statement. The card,
 * useCardSheets and the wiring between them remain real.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RemoteConfigProvider } from '@/foundation';

import { ThreadShow } from '../ArchiveScreens';

// The thread page over recorders: its route, its list load, the sheet and what the sheet shows.
jest.mock('expo-router', () => ({
  // No dovraid is given, so no card is selected and no scroll timer is started.
  useLocalSearchParams: () => ({ langid: 'en', id: '3' }),
  useNavigation: () => ({ setOptions: () => undefined }),
  router: { push: () => undefined },
}));
jest.mock('@/database', () => ({
  FileFuns: {},
  Sql: {},
  archiveStartYear: async () => 2027,
  // The rows are there from the first render, so getList has nothing to do when the page calls it
  // on mount.
  useGetDovraatList: () => ({
    getList: async () => undefined,
    isLoading: false,
    isError: false,
    errorMsg: '',
    DovraTopicData: [
      { id: 11, thread_id: 3, title: 'First statement', thread_title: 'A series', dovra_date_txt: '01-02-2006' },
      { id: 12, thread_id: 3, title: 'Second statement', thread_title: 'A series', dovra_date_txt: '' },
    ],
  }),
}));
/**
 * Jest lets a mock factory use outer variables when their names begin with "mock", hence the
 * prefix on both counters.
 */
const mockSheet = { presents: 0 };
const mockDialog = { presents: 0 };
jest.mock('@/kit', () => {
  const actual = jest.requireActual('@/kit');
  const { useImperativeHandle } = jest.requireActual('react');
  return {
    ...actual,
    // Offers the present, dismiss and toggle handle through the ref and counts each present. Its
    // children are drawn whether or not it is open, so the counter, not the visible content,
    // proves that a press opened the sheet.
    CustomBottomSheet: ({ ref, children }: { ref: unknown; children: ReactNode }) => {
      useImperativeHandle(ref, () => ({ present: () => (mockSheet.presents += 1), dismiss: () => undefined, toggle: () => undefined }));
      return children;
    },
  };
});
jest.mock('../../cards/readerServices', () => {
  const { createElement, useImperativeHandle } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    ...jest.requireActual('../../cards/readerServices'),
    // Prints the kind of sheet and the statement's id as one string, for example 'share:12', so a
    // single comparison checks both.
    DovraOptions: ({ bottomSht, dovraData }: { bottomSht: string; dovraData: { id?: number } }) =>
      createElement(Text, { testID: 'sheet-content' }, `${bottomSht}:${dovraData?.id}`),
    QrcodeGen: ({ customDialogRef, value }: { customDialogRef: { current: unknown }; value: string }) => {
      useImperativeHandle(customDialogRef, () => ({ present: () => (mockDialog.presents += 1), dismiss: () => undefined }));
      return createElement(Text, { testID: 'qr-value' }, value);
    },
  };
});

const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

describe('the thread page', () => {
  it('its cards open the share, options and bookmark sheets and the QR dialog as on the list', async () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <RemoteConfigProvider>
          <ThreadShow />
        </RemoteConfigProvider>
      </SafeAreaProvider>,
    );
    // The remote configuration settles first.
    await screen.findAllByTestId('card-action-share');
    // Takes the second card on purpose: an action that always used the first statement would show
    // 11 instead of 12.
    const second = (name: string) => screen.getAllByTestId(`card-action-${name}`)[1];
    for (const [name, shown] of [
      ['share', 'share:12'],
      ['options', 'options:12'],
      ['bookmark', 'bookmark:12'],
    ]) {
      // The counter runs on through the loop, from 0 to 3, so each round compares with the value
      // just before its own press.
      const before = mockSheet.presents;
      fireEvent.press(second(name));
      expect(mockSheet.presents).toBe(before + 1);
      expect(screen.getByTestId('sheet-content').props.children).toBe(shown);
    }
    fireEvent.press(second('qr'));
    expect(mockDialog.presents).toBe(1);
    // The encoded value must end in the statement's id, 12, and not in the thread's id, 3.
    expect(screen.getByTestId('qr-value').props.children).toMatch(/\/12$/);
  });
});
