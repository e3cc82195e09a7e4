import { languages } from '@/foundation';
import type { DatabaseEntry } from '@/database';
import { bookmarkLabelToString, timestampToDate } from '@/database/text';

import type { BookmarksV1 } from './bookmarks';

/**
 * The longest folder name the fields take. A name is a label read at a glance in a row; the
 * stored key has room for far more, which only made cards many lines high.
 */
export const FOLDER_NAME_MAX_LENGTH = 60;

export interface FolderRow {
  key: string;
  label: string;
  date: string;
  count: number;
}

/** The folders of a view as the tab lists them: the document's last key first. */
export function folderRowsOf(view: BookmarksV1): FolderRow[] {
  return Object.keys(view.bookmark ?? {})
    .reverse()
    .map((key) => {
      const folder = view.bookmark[key];
      return { key, label: bookmarkLabelToString(key), date: String(timestampToDate(Math.floor((folder?.lastUpdate ?? 0) / 1000))), count: folder?.data?.length ?? 0 };
    });
}

export interface LanguageOption {
  value: string;
  label: string;
}

/** Languages whose database is on the phone, else all of them. */
export function languageOptionsOf(databases: readonly Pick<DatabaseEntry, 'lang' | 'dbname' | 'status'>[]): LanguageOption[] {
  const present = databases.filter((entry) => entry.status === 'available' || entry.status === 'completed');
  if (present.length) return present.map((entry) => ({ value: entry.lang, label: entry.dbname }));
  return Object.entries(languages).map(([value, label]) => ({ value, label }));
}

/** "Last Sync: <date>" once a sync has happened, else the not-yet message. */
export function syncStatusLine(input: { syncing: boolean; lastSync: number }, t: (key: string) => string, fullDate: (seconds: number) => string): string {
  if (input.syncing) return t('syncing');
  if (input.lastSync > 1000) return `${t('lastSync')} ${fullDate(input.lastSync / 1000)}`;
  return t('noSyncYet');
}

/** "<version> (API <level>)", with " (Lite) " in lite mode; without a level (the web) no API part. */
export function versionLine(version: string | null | undefined, apiLevel: string | number | null | undefined, lite: boolean): string {
  const api = apiLevel === '' || apiLevel === null || apiLevel === undefined ? '' : ` (API ${apiLevel})`;
  return `${version || '100'}${api}${lite ? ' (Lite) ' : ''}`;
}
