import type { Downloader } from '@/platform/downloader';
import type { FileSystem } from '@/platform/files';

import { shownFileUri } from './avatarUri';

export interface AvatarDeps {
  files: FileSystem;
  downloader: Downloader;
  /** An address an image can show the stored file from (the file's own one where it has one). */
  shownUri?: (path: string) => Promise<string>;
}

// Account ids name a file here, so only the characters Firebase gives them are taken.
const UID_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;

/** Where the account picture of `uid` is kept on this device. */
export const avatarPath = (files: FileSystem, uid: string): string => `${files.documentDirectory}user/${uid}.jpg`;

/**
 * The local copy of the account picture: downloaded once per account and device into
 * "user/<uid>.jpg" of the documents folder, then shown from there, also offline. A download
 * that fails or answers with an error leaves no file, so the next call tries again instead of
 * showing a broken picture for good. Null means the default picture.
 */
export async function loadAvatarFile(user: { uid: string; photoURL: string | null } | null, deps: AvatarDeps): Promise<string | null> {
  const { files } = deps;
  const shown = deps.shownUri ?? shownFileUri(files);
  try {
    if (!user || !UID_PATTERN.test(user.uid)) return null;
    await files.makeDirectory(`${files.documentDirectory}user/`);
    const path = avatarPath(files, user.uid);
    if (await files.exists(path)) return await shown(path);
    const photo = user.photoURL;
    if (!photo || !/^https:\/\//i.test(photo)) return null;
    const partial = `${path}.part`;
    try {
      const result = await deps.downloader.createDownload(photo, partial).start();
      if (!result || result.status < 200 || result.status >= 300 || result.bytesWritten === 0) return null;
      await files.move(partial, path);
    } finally {
      await files.remove(partial).catch(() => undefined);
    }
    return (await files.exists(path)) ? await shown(path) : null;
  } catch (error) {
    console.warn('The account picture could not be loaded:', error instanceof Error ? error.message : String(error));
    return null;
  }
}
