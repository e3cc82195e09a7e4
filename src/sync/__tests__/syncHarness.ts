import { auth, authTestControls } from '@/platform/auth';
import { cloudDatabase, cloudDatabaseTestControls } from '@/platform/cloudDatabase';
import { documentPicker, documentPickerTestControls } from '@/platform/documentPicker';
import { fileExport, fileExportTestControls } from '@/platform/fileExport';
import { keyValueTestControls } from '@/platform/keyValue';
import { shareSheet, shareTestControls } from '@/platform/share';

import { createUserSync, INITIAL_USER_SYNC_STATE, type Toast, type UserSyncState } from '../controller';

export const ROOT = '/dovraApp/users/u1';

/** A test clock that the controller reads for every stamp. */
export const clock = { now: 1_000_000 };

/** A controller over the Node services and the stand-ins; `answers` answer its questions in turn. */
export function setup(answers: unknown[] = []) {
  let state: UserSyncState = { ...INITIAL_USER_SYNC_STATE };
  const toasts: Toast[] = [];
  const alerts: string[] = [];
  const asked: string[] = [];
  const sync = createUserSync(
    {
      auth,
      cloud: cloudDatabase,
      picker: documentPicker,
      fileExport,
      share: shareSheet,
      t: (key, values) => (values ? `${key} ${JSON.stringify(values)}` : key),
      toast: (toast) => toasts.push(toast),
      ask: async (title, message) => {
        asked.push(message);
        return answers.shift() as never;
      },
      alert: (title, message) => alerts.push(message),
      now: () => clock.now,
    },
    () => state,
    (patch) => (state = { ...state, ...patch }),
  );
  return { sync, state: () => state, toasts, alerts, asked, titles: () => toasts.map((toast) => toast.title) };
}

export async function signedIn(answers: unknown[] = [], uid = 'u1') {
  const env = setup(answers);
  authTestControls.signIn({ uid });
  await env.sync.handleAuthReport(auth.currentUser());
  await new Promise((resolve) => setTimeout(resolve, 5)); // the cloud probe of the sign-in
  return env;
}

/** The stored plain view of a language, or null. */
export const v1 = (lang: string) => JSON.parse(keyValueTestControls.snapshot()[lang === 'ar' ? 'DOVRAS_BOOKMARK' : `DOVRAS_BOOKMARK_${lang}`] ?? 'null');
export const v2 = (lang: string) => JSON.parse(keyValueTestControls.snapshot()[lang === 'ar' ? 'DOVRAS_BOOKMARK_V2' : `DOVRAS_BOOKMARK_V2_${lang}`] ?? 'null');

/** Folder key → statement ids of the Arabic plain view, as the Bookmark tab shows them. */
export type View = Record<string, number[]>;

/** The stored documents of the Arabic bookmarks that a device holds. */
export const BOOKMARK_KEYS = ['DOVRAS_BOOKMARK', 'DOVRAS_BOOKMARK_V2'];

/** A folder key without its "(n)" ends: the name the user gave that line of folders. */
export const folderLineOf = (key: string) => key.replace(/(_\(\d+\))+$/, '');

export function readView(): View {
  const text = keyValueTestControls.snapshot().DOVRAS_BOOKMARK;
  const view: View = {};
  if (!text) return view;
  for (const [key, folder] of Object.entries(JSON.parse(text).bookmark as Record<string, { data: number[] }>)) view[key] = folder.data;
  return view;
}

export function resetServices() {
  keyValueTestControls.reset();
  cloudDatabaseTestControls.reset();
  cloudDatabaseTestControls.setAvailable(true);
  authTestControls.reset();
  authTestControls.setClock(() => clock.now);
  documentPickerTestControls.reset();
  fileExportTestControls.reset();
  shareTestControls.reset();
  clock.now = 1_000_000;
}

/** A small seeded generator (mulberry32), so a failing sequence can be replayed by its seed. */
export function random(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { int: (n: number) => Math.floor(next() * n), pick: <T,>(items: readonly T[]) => items[Math.floor(next() * items.length)] };
}
