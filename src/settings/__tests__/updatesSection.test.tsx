/*
 * Renders the updates section with the user sync hook replaced by a fake, and checks which actions
 * a press starts and which messages show. Each test assigns mockSync before rendering, since the
 * hook returns whatever that variable holds at the time. Auto-update runs through the real
 * database store with its setter replaced, so the section still re-renders when the flag changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useDatabaseStore } from '@/database/provider/store';
import { changeLanguage, getTForLang } from '@/foundation';

import { importSummary } from '../logic';
import { UpdatesSection } from '../sections/UpdatesSection';

interface FakeSync {
  user: unknown;
  syncing: boolean;
  importExportBusy: boolean;
  lastImportStats: null | { settings: { written: number; skipped: number }; bookmarks: { dirsTouched: number; itemsTouched: number } };
  syncNow: jest.Mock;
  login: jest.Mock;
  exportBackup: jest.Mock;
  importBackup: jest.Mock;
}

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only if
 * their names start with "mock", so this prefix has to stay.
 */
let mockSync: FakeSync;
// The other exports of the module stay real. The hook reads mockSync at each call, so a new object
// takes effect on the next render.
jest.mock('@/sync/UserSyncProvider', () => ({ ...jest.requireActual('@/sync/UserSyncProvider'), useUserSync: () => mockSync }));

/**
 * Builds a signed-in, idle state with new mock functions, so call counts start at zero. The
 * overrides are spread last and therefore win.
 */
const fakeSync = (over: Partial<FakeSync> = {}): FakeSync => ({
  user: { uid: 'u' },
  syncing: false,
  importExportBusy: false,
  lastImportStats: null,
  syncNow: jest.fn(async () => undefined),
  login: jest.fn(async () => undefined),
  exportBackup: jest.fn(async () => undefined),
  importBackup: jest.fn(async () => undefined),
  ...over,
});

const pressAll = () => ['sync-now', 'backup-export', 'backup-import'].forEach((id) => fireEvent.press(screen.getByTestId(id)));
/**
 * The counts follow the order sync, export, import, which is how the expected triples in the table
 * are read.
 */
const calls = (s: FakeSync) => [s.syncNow.mock.calls.length, s.exportBackup.mock.calls.length, s.importBackup.mock.calls.length];

describe('updates section', () => {
  beforeEach(() => {
    const setAutoUpdateEnabled = jest.fn(async (enabled: boolean) => useDatabaseStore.setState({ isAutoUpdateEnabled: enabled }));
    act(() => useDatabaseStore.setState({ isAutoUpdateEnabled: true, setAutoUpdateEnabled }));
  });

  // Either busy flag blocks all three actions, not just its own kind, and shows the spinner.
  it.each([
    ['idle', {}, [1, 1, 1], false],
    ['while a sync runs', { syncing: true }, [0, 0, 0], true],
    ['while an export or import runs', { importExportBusy: true }, [0, 0, 0], true],
  ])('%s: which of sync, export and import a press starts', (_name, over, started, spinner) => {
    mockSync = fakeSync(over);
    render(<UpdatesSection />);
    pressAll();
    expect(calls(mockSync)).toEqual(started);
    expect(screen.queryByTestId('backup-busy') !== null).toBe(spinner);
  });

  it('signed out, the sign-in button stands in for sync', () => {
    mockSync = fakeSync({ user: null });
    render(<UpdatesSection />);
    expect(screen.queryByTestId('sync-now')).toBeNull();
    fireEvent.press(screen.getByTestId('sync-login'));
    expect(mockSync.login).toHaveBeenCalledTimes(1);
  });

  it('the warning comes with auto-update off and a tap switches it back on', async () => {
    mockSync = fakeSync();
    render(<UpdatesSection />);
    expect(screen.queryByTestId('status-alert-warning-error-message')).toBeNull();
    // The async act waits for the setter's promise, so the warning is already on the screen when
    // the next press looks for it.
    await act(async () => fireEvent.press(screen.getByTestId('auto-update-switch')));
    expect(useDatabaseStore.getState().isAutoUpdateEnabled).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('status-alert-warning-error-message')));
    // The switch has already called the setter with false, so only the last call is checked for
    // true.
    expect(useDatabaseStore.getState().setAutoUpdateEnabled).toHaveBeenLastCalledWith(true);
    expect(screen.queryByTestId('status-alert-warning-error-message')).toBeNull();
  });

  it('shows the import summary only while there is one', () => {
    const stats = { settings: { written: 12, skipped: 37 }, bookmarks: { dirsTouched: 3, itemsTouched: 40 } };
    mockSync = fakeSync({ lastImportStats: stats });
    const view = render(<UpdatesSection />);
    const t = getTForLang('en');
    expect(screen.getByText(importSummary(stats, t))).toBeTruthy();
    // Swapping the fake and rendering the same view again imitates the statistics being cleared
    // while the section stays open.
    mockSync = fakeSync();
    view.rerender(<UpdatesSection />);
    expect(screen.queryByText(importSummary(stats, t))).toBeNull();
  });

  it.each(['en', 'fr'])('the backup and sync group speaks the interface language, %s', async (lang) => {
    await changeLanguage(lang);
    try {
      // Being signed out makes the sign-in text part of the group, so all four keys can be looked
      // up in one render.
      mockSync = fakeSync({ user: null });
      render(<UpdatesSection />);
      const t = getTForLang(lang);
      for (const key of ['backupAndSync', 'backupSignInToSync', 'backupExportLocal', 'backupImportLocal']) expect(screen.getByText(t(key))).toBeTruthy();
      // The range is the Arabic Unicode block, so any Arabic text left on the screen in either
      // language fails here.
      expect(screen.queryByText(/[\u0600-\u06FF]/)).toBeNull();
    } finally {
      // Runs even when an expectation above fails, so the language of one row does not leak into
      // later tests.
      await changeLanguage('en');
    }
  });
});
