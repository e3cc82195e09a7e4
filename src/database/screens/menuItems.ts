/*
 * Turns one language's database status and the running work into the list of entries its manage
 * menu shows. The status decides which entries exist, while a running update or download only
 * disables them. Each entry carries its own press handler, which calls the injected dismiss,
 * confirm and actions, so nothing here touches files or the screen directly. The list is a
 * snapshot: it has to be built again when the status or the flags change.
 */
import type { DatabaseStatus } from '../provider/store';
import type { UpdateOptions } from '../updater/run';

export interface DatabaseMenuItem {
  key: 'cancel-download' | 'download' | 'redownload' | 'rebuild-index' | 'delete-index' | 'delete' | 'update-now' | 'retry-download';
  title: string;
  /**
   * A name within the set that iconLib selects, so the two change together: 'database-search' is
   * paired with Material, 'refresh-cw' with Feather.
   */
  icon: string;
  iconLib: 'Feather' | 'Material';
  color?: string;
  /**
   * Only a flag: onPress does not check it, so whoever shows the item has to block the press.
   */
  disabled: boolean;
  onPress: () => void;
}

export interface ConfirmRequest {
  title: string;
  message: string;
  /**
   * Carries the action itself; a refusal has no callback, so declining simply leaves onYes
   * uncalled.
   */
  onYes: () => void;
}

export interface DatabaseMenuInput {
  code: string | null;
  status: DatabaseStatus | undefined;
  isGlobalUpdating: boolean;
  isAnyDownloading: boolean;
  colors: { danger: string; success: string };
  t: (key: string) => string;
  dismiss: () => void;
  confirm: (request: ConfirmRequest) => void;
  actions: {
    downloadDatabase: (lang: string) => unknown;
    cancelDownload: (lang: string) => unknown;
    deleteDatabase: (lang: string) => unknown;
    startGlobalUpdate: (onFinished?: (finished: boolean) => void, options?: UpdateOptions) => unknown;
  };
}

/** The manage menu of one language, by its database's status and what is running; nothing can be chosen during an update. */
export function buildDatabaseMenuItems(input: DatabaseMenuInput): DatabaseMenuItem[] {
  const { code, status, isGlobalUpdating, isAnyDownloading, colors, t, dismiss, confirm, actions } = input;
  if (!code) return [];
  const ready = status === 'available' || status === 'completed';
  const downloading = status === 'downloading';
  const locked = isGlobalUpdating || downloading;
  const items: DatabaseMenuItem[] = [];
  if (downloading) {
    // Disabled by isGlobalUpdating alone: locked is true during this very download and would make
    // cancelling impossible. The comma expression dismisses first, then acts.
    items.push({ key: 'cancel-download', title: t('cancelDownload'), icon: 'x', iconLib: 'Feather', color: colors.danger, disabled: isGlobalUpdating, onPress: () => (dismiss(), actions.cancelDownload(code)) });
  }
  // An undefined status lands here too, so a language whose status is not known yet is offered a
  // download just like a missing one.
  if (!ready && !downloading) {
    items.push({ key: 'download', title: t('download'), icon: 'download', iconLib: 'Feather', color: colors.success, disabled: isGlobalUpdating, onPress: () => (dismiss(), actions.downloadDatabase(code)) });
  }
  if (ready) {
    items.push(
      {
        key: 'redownload',
        title: t('reDownload'),
        icon: 'refresh-cw',
        iconLib: 'Feather',
        disabled: locked,
        onPress: () => {
          dismiss();
          // The installed file stays until the new one has been checked, so nothing is deleted first.
          confirm({ title: t('reDownload'), message: t('confirmReDownload'), onYes: () => void actions.downloadDatabase(code) });
        },
      },
      {
        key: 'rebuild-index',
        title: t('rebuildSearchIndex'),
        icon: 'database-search',
        iconLib: 'Material',
        disabled: locked,
        onPress: () =>
          confirm({
            title: t('confirm'),
            message: t('confirmRebuildSearchIndex'),
            // The first argument is the optional finish callback, skipped to reach the options.
            // langs limits the run to this language, and clearIndex is listed ahead of index so
            // the rebuild starts from an emptied index.
            onYes: () => void actions.startGlobalUpdate(undefined, { langs: code, tasks: ['clearIndex', 'index'] }),
          }),
      },
      {
        key: 'delete-index',
        title: t('deleteSearchIndex'),
        icon: 'trash-2',
        iconLib: 'Feather',
        disabled: locked,
        onPress: () =>
          confirm({ title: t('confirm'), message: t('confirmDeleteSearchIndex'), onYes: () => void actions.startGlobalUpdate(undefined, { langs: code, tasks: ['clearIndex'] }) }),
      },
    );
    // The statistics are read from the Arabic database, and without that file they are empty, so a
    // ready 'ar' gets four entries and no delete.
    if (code !== 'ar') {
      items.push({
        key: 'delete',
        title: t('deleteDatabase'),
        icon: 'trash-2',
        iconLib: 'Feather',
        color: colors.danger,
        disabled: locked,
        onPress: () => {
          dismiss();
          confirm({ title: t('confirm'), message: t('confirmDeleteDatabase'), onYes: () => void actions.deleteDatabase(code) });
        },
      });
    }
    // Waits for downloads of other languages as well, unlike the entries above, which depend on
    // this language and the global update.
    items.push({
      key: 'update-now',
      title: t('updateDovras'),
      icon: 'refresh-ccw',
      iconLib: 'Feather',
      disabled: isGlobalUpdating || isAnyDownloading,
      onPress: () => (dismiss(), actions.startGlobalUpdate(undefined, { langs: code })),
    });
  }
  // A failed database is also not ready, so it already has 'download' and ends up with both
  // entries, under separate keys.
  if (status === 'failed') {
    items.push({ key: 'retry-download', title: t('download'), icon: 'refresh-cw', iconLib: 'Feather', disabled: isGlobalUpdating, onPress: () => (dismiss(), actions.downloadDatabase(code)) });
  }
  return items;
}
