import { keyValueStorage, languages, storeData } from '@/foundation';
import { isRecentSignInRequired, RECENT_SIGN_IN_MS, type AuthService, type AuthUser } from '@/platform/auth';
import type { CloudDatabase } from '@/platform/cloudDatabase';
import type { DocumentPicker } from '@/platform/documentPicker';
import type { FileExport } from '@/platform/fileExport';
import type { ShareSheet } from '@/platform/share';

import type { AlertChoice } from './askAlert';
import { applyImportedBookmarks, backupFileName, ImportRollbackError, buildBackupFile, checkBackupText, importedSettings, serializeBackupFile, type ImportApplyMode, type ImportStats } from './backup';
import { utf8ToBase64 } from './base64';
import { bookmarksV2ToV1, ensureBookmarksV2, persistBookmarks, withBookmarkLock, type BookmarksV1, type BookmarksV2 } from './bookmarks';
import { accountDataKeys, BookmarkSyncError, probeRemoteSyncTimes, SYNC_LANGUAGES, syncBookmarks, SyncSignedOutError, syncSettings, userRoot } from './cloudSync';
import { addDirIn, deleteDirIn, folderHoldsStatements, renameDirIn, toggleItemIn, type FolderChange } from './folderActions';
import { readSettingsSnapshot, writeSettingsSnapshot, type SettingsSyncPolicy } from './settingsSnapshot';

export type SyncScope = 'all' | 'settings' | 'bookmarks';

export interface UserSyncState {
  initializing: boolean;
  user: AuthUser | null;
  avatarUri: string | null;
  syncing: boolean;
  lastSync: number;
  lastSettingsSync: number;
  importExportBusy: boolean;
  lastImportStats: ImportStats | null;
}

export const INITIAL_USER_SYNC_STATE: UserSyncState = {
  initializing: true,
  user: null,
  avatarUri: null,
  syncing: false,
  lastSync: 0,
  lastSettingsSync: 0,
  importExportBusy: false,
  lastImportStats: null,
};

export interface Toast {
  type: 'success' | 'error' | 'info';
  title?: string;
  message?: string;
  /** How long it shows, in ms, for a notice longer than a few words. */
  duration?: number;
}

/** Long enough to read the sentence that says why a folder got a "(2)" name. */
export const FOLDER_NOTICE_MS = 8000;

export interface UserSyncDeps {
  auth: AuthService;
  cloud: CloudDatabase;
  picker: DocumentPicker;
  fileExport: FileExport;
  share: ShareSheet;
  t: (key: string, values?: Record<string, unknown>) => string;
  toast: (toast: Toast) => void;
  ask: <T>(title: string, message: string, choices: AlertChoice<T>[]) => Promise<T | undefined>;
  alert: (title: string, message: string) => void;
  now?: () => number;
}

const isCancellation = (error: unknown): boolean => {
  const e = error as { code?: unknown; message?: unknown; name?: unknown } | null;
  if (!e) return false;
  if (e.name === 'SignInCancelledError') return true;
  if (e.code === 'SIGN_IN_CANCELLED' || e.code === '12501' || e.code === 12501) return true;
  return typeof e.message === 'string' && e.message.toUpperCase().includes('CANCELLED');
};

type DeleteStep = 'cloud' | 'local' | 'account';

/** The user would not sign in again, which the service needs before it deletes the account. */
class SignInDeclined extends Error {}

/** What the user is told when deleting the account's data stops at a step: what went, what is left. */
const DELETE_FAILED_MESSAGE: Record<DeleteStep, string> = {
  cloud: 'deleteDataFailedNothing',
  local: 'deleteDataFailedAfterCloud',
  account: 'deleteDataFailedAfterLocal',
};

// The steps take a while and the device clock may differ from the service's: a sign-in this
// close to the service's limit is renewed before anything is removed.
const SIGN_IN_HEADROOM_MS = 60_000;

const describe = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

/**
 * Account, sync, backup and bookmark actions over a state that the provider renders.
 * No action rejects towards its caller.
 */
export function createUserSync(deps: UserSyncDeps, getState: () => UserSyncState, setState: (patch: Partial<UserSyncState>) => void) {
  const now = deps.now ?? Date.now;
  const { t } = deps;
  let justSignedIn = false;
  let reports = 0;
  // Sync, export, import and deleting the account's data all write the same documents, so only
  // one of them runs at a time. A press while one runs is refused (the screens show the spinner
  // of the running one); the sync after a sign-in waits for its turn instead.
  let writer: Promise<void> | null = null;
  let deleting = false;
  function exclusive(work: () => Promise<void>): Promise<void> | null {
    if (writer) return null;
    const run = work().finally(() => {
      if (writer === run) writer = null;
    });
    writer = run;
    return run;
  }
  async function whenIdle(work: () => Promise<void>): Promise<void> {
    for (;;) {
      const started = exclusive(work);
      if (started) return started;
      await writer?.catch(() => undefined);
    }
  }
  // Steps of deleting the account's data already done for an account, so a retry after a
  // failure goes on from the step that failed.
  let deletion: { uid: string; done: Set<DeleteStep> } | null = null;

  // Names the languages a bookmark sync could not sync, when it synced the others.
  const failedLanguagesText = (error: unknown): string | undefined => {
    if (!(error instanceof BookmarkSyncError) || error.languages.length >= SYNC_LANGUAGES.length) return undefined;
    const names = error.languages.map((lang) => languages[lang as keyof typeof languages] ?? lang);
    return t('syncLanguagesFailed', { languages: names.join(', ') });
  };

  const ctx = () => {
    const user = getState().user;
    return user ? { uid: user.uid, cloud: deps.cloud, now } : null;
  };

  async function handleAuthReport(user: AuthUser | null) {
    reports += 1;
    const first = reports === 1;
    setState({ user });
    if (user) {
      const [[, bookmarks], [, settings]] = await keyValueStorage.multiGet([
        storeData.bookmarksLastSyncKey(user.uid),
        storeData.settingsLastSyncKey(user.uid),
      ]);
      setState({ lastSync: Number(bookmarks) || 0, lastSettingsSync: Number(settings) || 0 });
      void probeRemoteSyncTimes({ uid: user.uid, cloud: deps.cloud, now }, (patch) => {
        if (getState().user?.uid === user.uid) setState(patch);
      }).catch(() => undefined);
    } else {
      setState({ lastSync: 0, lastSettingsSync: 0 });
    }
    if (first) setState({ initializing: false });
    await afterUserChange();
  }

  async function afterUserChange() {
    if (getState().user && justSignedIn) {
      justSignedIn = false;
      await whenIdle(() => runSync('all'));
    }
  }

  async function login() {
    try {
      if (!deps.auth.isAvailable()) {
        deps.toast({ type: 'error', title: t('loginFailure'), message: t('loginUnavailableDesc') });
        return;
      }
      justSignedIn = true;
      const user = await deps.auth.signInWithGoogle();
      // The report of the new account may already have come; then sync here.
      if (getState().user?.uid !== user.uid) setState({ user });
      await afterUserChange();
    } catch (error) {
      justSignedIn = false;
      console.error('Sign-in failed:', describe(error));
      if (isCancellation(error)) return;
      const unavailable = (error as { name?: string } | null)?.name === 'SignInUnavailableError';
      deps.toast({ type: 'error', title: t('loginFailure'), message: unavailable ? t('loginUnavailableDesc') : undefined });
    }
  }

  async function logout() {
    try {
      await deps.auth.signOut();
      setState({ user: null, avatarUri: null });
    } catch (error) {
      console.error('Sign-out failed:', describe(error));
      deps.toast({ type: 'error', title: t('logoutFailure') });
    }
  }

  function deleteMyData(): Promise<void> {
    const started = exclusive(async () => {
      deleting = true;
      try {
        await runDeleteMyData();
      } finally {
        deleting = false;
      }
    });
    if (started) return started;
    // A deletion already running has its own question on screen; anything else is told to wait.
    if (!deleting && getState().user) deps.toast({ type: 'info', title: t('deleteAccount'), message: t('deleteAccountBusy') });
    return Promise.resolve();
  }

  /** Asks the user to sign in again and does so; false when they decline or cancel. */
  async function signInAgain(): Promise<boolean> {
    const yes = await deps.ask(t('deleteAccount'), t('deleteAccountSignInAgainDesc'), [
      { text: t('cancel'), value: false, style: 'cancel' },
      { text: t('deleteAccountSignInAgain'), value: true },
    ]);
    if (!yes) return false;
    try {
      await deps.auth.reauthenticate();
      return true;
    } catch (error) {
      if (isCancellation(error)) return false;
      throw error;
    }
  }

  // The service deletes an account only within minutes of a sign-in. Where it tells the time of
  // the sign-in, an older one is renewed before anything is removed, so that the steps run
  // through instead of stopping after the cloud entry.
  async function signInIsRecent(): Promise<boolean> {
    const at = await deps.auth.signedInAt().catch(() => null);
    return at === null || now() - at < RECENT_SIGN_IN_MS - SIGN_IN_HEADROOM_MS;
  }

  async function deleteAccount() {
    try {
      await deps.auth.deleteCurrentUser();
    } catch (error) {
      if (!isRecentSignInRequired(error)) throw error;
      if (!(await signInAgain())) throw new SignInDeclined();
      await deps.auth.deleteCurrentUser();
    }
  }

  async function runDeleteMyData() {
    const user = getState().user;
    if (!user) return;
    const yes = await deps.ask(t('deleteAccount'), t('confirmDeleteAccount'), [
      { text: t('no'), value: false, style: 'cancel' },
      { text: t('yes'), value: true, style: 'destructive' },
    ]);
    if (!yes) return;
    if (deletion?.uid !== user.uid) deletion = { uid: user.uid, done: new Set() };
    const { done } = deletion;
    const steps: [DeleteStep, () => Promise<void>][] = [
      ['cloud', () => deps.cloud.remove(userRoot(user.uid))],
      ['local', () => removeLocalAccountData(user.uid)],
      ['account', deleteAccount],
    ];
    let step = steps.find(([name]) => !done.has(name))?.[0] ?? 'account';
    try {
      if (!(await signInIsRecent()) && !(await signInAgain())) throw new SignInDeclined();
      for (const [name, run] of steps) {
        if (done.has(name)) continue;
        step = name;
        await run();
        done.add(name);
      }
    } catch (error) {
      // Stay signed in, so the user can try again; the retry starts at this step.
      const declined = error instanceof SignInDeclined;
      if (!declined) console.error(`Deleting the account data failed at "${step}":`, describe(error));
      deps.toast({ type: declined ? 'info' : 'error', title: t('deleteAccount'), message: t(DELETE_FAILED_MESSAGE[step]) });
      return;
    }
    deletion = null;
    await logout();
  }

  async function removeLocalAccountData(uid: string) {
    if (!(await keyValueStorage.multiRemove(accountDataKeys(uid)))) throw new Error('The store kept some of the account\'s sync records');
  }

  function syncNow(scope: SyncScope = 'all'): Promise<void> {
    if (!ctx()) return Promise.resolve();
    return exclusive(() => runSync(scope)) ?? Promise.resolve();
  }

  async function runSync(scope: SyncScope) {
    const context = ctx();
    if (!context) return;
    // A sync writes the account's cloud entry again: a deletion left half done starts over.
    deletion = null;
    setState({ syncing: true });
    let settingsLeftOut = false;
    let settingsNotSaved = false;
    let settingsSynced = false;
    // A sign-out while the sync runs ends it: nothing more is synced for an account that left.
    const signedIn = () => getState().user?.uid === context.uid;
    const stopIfSignedOut = () => {
      if (!signedIn()) throw new SyncSignedOutError();
    };
    try {
      if (scope === 'settings' || scope === 'all') {
        const outcome = await syncSettings({
          ...context,
          askPolicy: () =>
            deps.ask<SettingsSyncPolicy>(t('syncFavorites'), t('syncSettingsFirstSyncPrompt'), [
              { text: t('syncSettingsPreferLocal'), value: 'preferLocal' },
              { text: t('syncSettingsPreferRemote'), value: 'preferRemote' },
              { text: t('cancel'), value: undefined as never, style: 'cancel' },
            ]),
        });
        stopIfSignedOut();
        if (outcome.action === 'cancelled') settingsLeftOut = true;
        else if (outcome.action === 'notSaved') settingsNotSaved = true;
        else {
          settingsSynced = true;
          setState({ lastSettingsSync: outcome.lastSettingsSync });
        }
      }
      if (scope === 'bookmarks' || scope === 'all') {
        const lastSync = await syncBookmarks({ ...context, signedIn });
        stopIfSignedOut();
        setState({ lastSync });
      }
      // A first-sync question left unanswered synced no settings: say that the question is still open.
      if (settingsLeftOut) deps.toast({ type: 'info', title: t('syncFavorites'), message: t('syncSettingsFirstSyncPrompt') });
      else if (settingsNotSaved) deps.toast({ type: 'error', title: t('syncError'), message: t('settingNotSaved') });
      else deps.toast({ type: 'success', title: t('syncSuccess2') });
    } catch (error) {
      if (!signedIn()) {
        console.warn('Sync stopped by a sign-out:', describe(error));
        deps.toast({ type: 'info', title: t('syncFavorites'), message: t('syncStoppedSignedOut') });
        return;
      }
      console.error('Sync failed:', describe(error));
      // The toast says what happened to the reader's data; the cause is in the log. When the
      // settings part was done, it says so: the settings on this phone may have changed.
      const bookmarks = failedLanguagesText(error);
      const message = settingsSynced
        ? `${t('syncSettingsSynced')} ${bookmarks ?? t('syncBookmarksFailedDesc')}`
        : settingsNotSaved
          ? `${t('settingNotSaved')} ${bookmarks ?? t('syncBookmarksFailedDesc')}`
          : (bookmarks ?? t('syncFailedDesc'));
      deps.toast({ type: 'error', title: t('syncError'), message });
    } finally {
      setState({ syncing: false });
    }
  }

  function exportBackup(): Promise<void> {
    return exclusive(runExport) ?? Promise.resolve();
  }

  async function runExport() {
    setState({ importExportBusy: true });
    try {
      const settings = await readSettingsSnapshot();
      const bookmarks: Record<string, BookmarksV2> = {};
      for (const lang of SYNC_LANGUAGES) bookmarks[lang] = await withBookmarkLock(lang, () => ensureBookmarksV2(lang, now));
      const createdAt = now();
      const text = serializeBackupFile(buildBackupFile(settings, bookmarks, createdAt));
      const filename = backupFileName(createdAt);
      const saved = await deps.fileExport.saveText({ filename, text, mimeType: 'application/json' });
      if (saved.ok) deps.toast({ type: 'success', title: t('exportBackupSavedToFiles') });
      else if (saved.reason === 'cancelled') deps.toast({ type: 'info', title: t('exportBackupCancelled') });
      else {
        deps.alert(t('exportBackupTitle'), t(saved.reason === 'unsupported' ? 'exportBackupFolderPickerUnavailableDesc' : 'exportBackupFolderPickerFailedDesc'));
        if (!(await deps.share.canShareFiles())) {
          deps.toast({ type: 'error', title: t('shareFeatureNotSupported') });
        } else {
          await deps.share.shareBase64File(utf8ToBase64(text), filename, { mimeType: 'application/json', dialogTitle: filename, UTI: 'public.json' });
          deps.toast({ type: 'success', title: t('exportBackupReadyToShare') });
        }
      }
    } catch (error) {
      console.error('Export failed:', describe(error));
      deps.toast({ type: 'error', title: t('exportBackupFailed') });
    } finally {
      setState({ importExportBusy: false });
    }
  }

  function importBackup(): Promise<void> {
    return exclusive(runImport) ?? Promise.resolve();
  }

  async function runImport() {
    setState({ importExportBusy: true, lastImportStats: null });
    // What a failure leaves: nothing changed, or the bookmarks in and the settings not.
    let step: 'bookmarks' | 'settings' = 'bookmarks';
    try {
      const pick = await deps.picker.pickJsonFile();
      if (pick.status === 'cancelled') return deps.toast({ type: 'info', title: t('importCancelled') });
      if (pick.status === 'unavailable') return deps.alert(t('importTitle'), t('importPickerUnavailableDesc'));
      if (pick.status === 'error') {
        return deps.alert(t('importTitle'), t('importPickerFailedDesc') + (pick.message ? `\n\n${pick.message}` : ''));
      }
      const checked = checkBackupText(await deps.picker.readTextFromUri(pick.uri));
      if (!checked.ok) return deps.toast({ type: 'error', title: t(checked.reason) });
      const mode = await deps.ask<ImportApplyMode>(t('importTitle'), t('importHowApplySettings'), [
        { text: t('importMergePreferLocal'), value: 'mergePreferLocal' },
        { text: t('importOverwriteLocal'), value: 'overwriteLocal', style: 'destructive' },
        { text: t('cancel'), value: undefined as never, style: 'cancel' },
      ]);
      if (!mode) return;
      const local = await readSettingsSnapshot();
      const snapshot = importedSettings(checked.file, local, mode, now());
      // Bookmarks first: they are written as a whole or put back, and only then the settings change.
      const bookmarks = await applyImportedBookmarks(checked.file, now);
      step = 'settings';
      const { notSaved, ...settings } = snapshot ? await writeSettingsSnapshot(snapshot) : { written: 0, skipped: 49, notSaved: false };
      setState({ lastImportStats: { settings, bookmarks } });
      // The bookmarks are in; settings the store refused are not, and the next start would show the old ones.
      if (notSaved) deps.toast({ type: 'error', title: t('error'), message: t('settingNotSaved') });
      else deps.toast({ type: 'success', title: t('importSuccess') });
    } catch (error) {
      console.error('Import failed:', describe(error));
      const message = error instanceof ImportRollbackError ? 'importFailedPartly' : step === 'settings' ? 'importFailedSettings' : 'importFailedNothingChanged';
      deps.toast({ type: 'error', title: t('importFailed'), message: t(message) });
    } finally {
      setState({ importExportBusy: false });
    }
  }

  // Read, change and save run under the language's lock, so the rules that guard the reader's
  // statements (a name taken, a deleted folder's name, whether a folder holds statements) look
  // at what is stored at that moment, never at a screen's earlier picture of it. Resolves to true
  // when the change was made, false when it was declined, refused or failed (each with its toast).
  const ASK = Symbol('ask');
  async function change(
    langid: string,
    apply: (doc: BookmarksV2, time: number) => FolderChange,
    question?: { needed: (doc: BookmarksV2) => boolean; ask: () => Promise<boolean> },
  ): Promise<boolean> {
    const run = (asking: boolean) =>
      withBookmarkLock(langid, async () => {
        const doc = await ensureBookmarksV2(langid, now);
        // The question is asked outside the lock: a sync or a card's picker must not wait on the reader.
        if (asking && question?.needed(doc)) return ASK;
        const outcome = apply(doc, now());
        if ('doc' in outcome && outcome.doc) await persistBookmarks(langid, outcome.doc);
        return outcome;
      });
    try {
      let result = await run(true);
      if (result === ASK) {
        if (!(await question!.ask())) return false;
        result = await run(false);
      }
      if (result === ASK) return false;
      if ('refused' in result) {
        if (result.refused) deps.toast({ type: 'error', title: t(result.refused) });
        return false;
      }
      if (result.notice) deps.toast({ type: 'info', title: t('bookmarkDirNameWasDeleted', { ...result.notice }), duration: FOLDER_NOTICE_MS });
      return true;
    } catch (error) {
      console.error('Saving bookmarks failed:', describe(error));
      deps.toast({ type: 'error', title: t('error') });
      return false;
    }
  }

  const bookmarkActions = {
    toggleBookmarkItem: ({ langid, dirTitle, dovraId }: { langid: string; dirTitle: string; dovraId: number | string }) =>
      change(langid, (doc, time) => toggleItemIn(doc, dirTitle, dovraId, time)),
    addBookmarkDir: ({ langid, title }: { langid: string; title: string }) => change(langid, (doc, time) => addDirIn(doc, title, time)),
    renameBookmarkDir: ({ langid, fromTitle, toTitle }: { langid: string; fromTitle: string; toTitle: string }) =>
      change(langid, (doc, time) => renameDirIn(doc, fromTitle, toTitle, time)),
    /**
     * Deletes the folder. With `confirm`, a folder that holds statements as stored now is deleted
     * only once `confirm` resolves true; an empty one goes at once, without the question.
     */
    deleteBookmarkDir: ({ langid, title, confirm }: { langid: string; title: string; confirm?: () => Promise<boolean> }) =>
      change(
        langid,
        (doc, time) => deleteDirIn(doc, title, time),
        confirm ? { needed: (doc) => folderHoldsStatements(doc, title), ask: confirm } : undefined,
      ),
    async getBookmarksV1({ langid }: { langid: string }): Promise<BookmarksV1> {
      try {
        return bookmarksV2ToV1(await withBookmarkLock(langid, () => ensureBookmarksV2(langid, now)));
      } catch (error) {
        console.error('Reading bookmarks failed:', describe(error));
        deps.toast({ type: 'error', title: t('error') });
        return { bookmark: {} };
      }
    },
  };

  return { handleAuthReport, login, logout, deleteMyData, syncNow, exportBackup, importBackup, ...bookmarkActions };
}

export type UserSyncActions = ReturnType<typeof createUserSync>;
