import type { DatabaseEntry, DovraListRequest } from '@/database';
import { formatVersionNumber, timestampToDateFull } from '@/database/text';
import type { Translate } from '@/foundation';
import { isWideWindow } from '@/kit';

/** A banner picture or backdrop choice: one of the three pictures, or none. */
export type BannerChoice = 1 | 2 | 3 | 'none';

/** The stored banner setting as the banner takes it; anything unknown is the first picture. */
export function bannerChoice(stored: unknown): BannerChoice {
  if (stored === 'none') return 'none';
  if (stored === '2' || stored === 2) return 2;
  if (stored === '3' || stored === 3) return 3;
  return 1;
}

function asWholeNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

export interface SoftUpdateNotice {
  show: boolean;
  newVersion: string;
  currentVersion: string;
}

/** Whether a newer build is published, with both versions as the notice writes them. */
export function softUpdateNotice(updateCode: unknown, buildNumber: unknown): SoftUpdateNotice {
  const published = asWholeNumber(updateCode);
  const own = asWholeNumber(buildNumber);
  return { show: published > own, newVersion: formatVersionNumber(published), currentVersion: formatVersionNumber(own) };
}

/** Whether the sections stand side by side: a landscape-like or a wide window. */
export function isWideLayout(width: number, height: number): boolean {
  return isWideWindow(width, height);
}

export interface UpdateFlags {
  isGlobalUpdating: boolean;
  isAnyDownloading: boolean;
}

export type UpdateButtonKind = 'refresh' | 'blocked' | 'stop';

export interface UpdateButtonState {
  kind: UpdateButtonKind;
  enabled: boolean;
  icon: 'refresh-ccw' | 'x';
}

/** The update card's button: start a run, stop the running one, or wait for the downloads. */
export function updateButtonState({ isGlobalUpdating, isAnyDownloading }: UpdateFlags): UpdateButtonState {
  if (isAnyDownloading) return { kind: 'blocked', enabled: false, icon: 'refresh-ccw' };
  if (isGlobalUpdating) return { kind: 'stop', enabled: true, icon: 'x' };
  return { kind: 'refresh', enabled: true, icon: 'refresh-ccw' };
}

export interface UpdateStore extends UpdateFlags {
  checkForUpdates(force?: boolean): Promise<void>;
  startGlobalUpdate(onFinished?: (finished: boolean) => void): Promise<void>;
  cancelGlobalUpdate(): void;
}

export interface StopConfirmation {
  title: string;
  message: string;
  cancelText: string;
  stopText: string;
  onStop(): void;
}

function ignoreFailure(work: () => Promise<unknown> | unknown): void {
  try {
    void Promise.resolve(work()).catch(() => undefined);
  } catch {
    // The run reports its own errors; the card has nothing to add.
  }
}

/** The refresh button: a forced check and a run when none goes, a confirmed stop otherwise. */
export function handleUpdatePress(store: UpdateStore, confirmStop: (ask: StopConfirmation) => void, t: Translate): void {
  if (!store.isGlobalUpdating) {
    ignoreFailure(() => store.checkForUpdates(true));
    ignoreFailure(() => store.startGlobalUpdate(() => ignoreFailure(() => store.checkForUpdates(false))));
    return;
  }
  if (store.isAnyDownloading) return;
  confirmStop({
    title: t('stopUpdateTitle'),
    message: t('stopUpdateConfirm'),
    cancelText: t('cancel'),
    stopText: t('stop'),
    onStop: () => store.cancelGlobalUpdate(),
  });
}

/** The statement count grouped in threes by commas, whatever the interface language. */
export function formatDovraCount(count: unknown): string {
  const n = Number(count);
  return (Number.isFinite(n) ? n : 0).toLocaleString('en-US');
}

/** The card's status line: the run, the time of the last update, or none yet. */
export function updateStatusText(isGlobalUpdating: boolean, lastUpdateTime: number, t: Translate): string {
  if (isGlobalUpdating) return t('updatingInProgress');
  if (lastUpdateTime > 0) return String(timestampToDateFull(lastUpdateTime / 1000, t));
  return t('noUpdateYet');
}

export interface LangsRecord {
  id: string;
  title: string;
  /** The flag's name in the flag set. */
  flag: string;
}

/** The chips of the language strip, in their order; the titles are the chips' own texts. */
export const LangsData: readonly LangsRecord[] = [
  { id: 'ar', title: 'العربية', flag: 'arabic' },
  { id: 'en', title: 'english', flag: 'english' },
  { id: 'fa', title: 'فارسى', flag: 'farisi' },
  { id: 'tr', title: 'Türk', flag: 'turk' },
  { id: 'fr', title: 'Français', flag: 'france' },
  { id: 'he', title: 'עִברִית', flag: 'plastine' },
  { id: 'ms', title: 'Melayu', flag: 'melayu' },
  { id: 'sw', title: 'Kiswahili', flag: 'kiswahili' },
  { id: 'ru', title: 'русский', flag: 'russa' },
  { id: 'de', title: 'Deutsh', flag: 'deutsh' },
  { id: 'it', title: 'Italiano', flag: 'italiano' },
  { id: 'es', title: 'Español', flag: 'espania' },
  { id: 'ku', title: 'Kurdî', flag: 'kurdi' },
  { id: 'zh', title: '中文语言', flag: 'china' },
  { id: 'nl', title: 'Nederlands', flag: 'nederland' },
  { id: 'no', title: 'Norsk', flag: 'norske' },
  { id: 'lg', title: 'Oluganda', flag: 'oluganda' },
  { id: 'ps', title: 'پښتو', flag: 'beshto' },
];

export type ChipPicture = 'flag' | 'spinner' | 'retry' | 'download';
export type ChipAction = 'open' | 'cancel' | 'download';

export interface ChipState {
  picture: ChipPicture;
  action: ChipAction;
  /** "42%" while downloading, else empty. */
  progressText: string;
}

type EntryFields = Pick<DatabaseEntry, 'status' | 'progress'>;

/** What a language chip shows and does for its database entry (none when the language is not offered). */
export function chipState(entry: EntryFields | undefined): ChipState {
  switch (entry?.status) {
    case 'available':
    case 'completed':
      return { picture: 'flag', action: 'open', progressText: '' };
    case 'downloading':
      return { picture: 'spinner', action: 'cancel', progressText: `${Math.round(Number(entry.progress) || 0)}%` };
    case 'failed':
      return { picture: 'retry', action: 'download', progressText: '' };
    default:
      return { picture: 'download', action: 'download', progressText: '' };
  }
}

export const REMINDER_LIMIT = 6;

/** The list request of the reminders card: this day's statements of the language, newest first. */
export function reminderRequest(langid: string, limit: number = REMINDER_LIMIT): DovraListRequest {
  return { scriptName: 'reminder', langid, dovraListFilter: { sort: 'DESC', topicType: 'post', perPage: limit }, cupage: 1 };
}

/** Skeleton rows while the reminders load: the limit, at most 10; 6 for no limit. */
export function reminderSkeletonCount(limit: unknown): number {
  const n = Number(limit);
  if (!n || !Number.isFinite(n)) return REMINDER_LIMIT;
  return Math.min(n, 10);
}

/** The rows a skeleton draws: 6 when none is asked, else kept to 1 … 12 (1 for what is no number). */
export function clampSkeletonRows(count: unknown): number {
  if (count === undefined) return 6;
  const n = Number(count);
  if (!Number.isFinite(n)) return 1;
  return Math.max(1, Math.min(12, Math.floor(n)));
}

/** The show-more row's title, or null when every statement of the day is shown. */
export function moreRemindersTitle(total: number, limit: number, t: Translate): string | null {
  if (!limit || !total || total <= limit) return null;
  return `${t('moreReminders')}${total - limit}+`;
}

/** A stored "no-title" marker reads as the message. */
export function reminderTitle(title: string | null | undefined, t: Translate): string {
  return title === 'no-title' ? t('noTitle') : String(title ?? '');
}

export interface BannerLayout {
  height: number;
  pictureSize: number;
  row: boolean;
  justify: 'flex-start' | 'flex-end' | 'center';
  showTitles: boolean;
  showPicture: boolean;
  /** Which title artworks stand in the block. */
  titles: { imam: boolean; site: boolean; both: boolean };
}

/** The banner's box and arrangement for its picture and titles choices. */
export function bannerLayout(imageID: BannerChoice, titlesID: string): BannerLayout {
  const showPicture = imageID !== 'none';
  const showTitles = titlesID !== 'none';
  const known = ['both', 'imamName', 'tulvexIslamia', 'none'].includes(titlesID);
  const imam = titlesID === 'both' || titlesID === 'imamName' || !known;
  const site = titlesID === 'both' || titlesID === 'tulvexIslamia' || !known;
  let height: number;
  if (showPicture) height = showTitles ? 250 : 200;
  else height = titlesID === 'both' ? 200 : titlesID === 'none' ? 100 : 150;
  let justify: BannerLayout['justify'] = 'flex-start';
  if (showPicture && !showTitles) justify = 'flex-end';
  else if (!showPicture && showTitles) justify = 'center';
  return {
    height,
    pictureSize: showTitles ? 250 : 200,
    row: showPicture,
    justify,
    showTitles,
    showPicture,
    titles: { imam, site, both: titlesID === 'both' },
  };
}
