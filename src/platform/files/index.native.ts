/*
 * Implements the app's file calls on a device through expo-file-system. Paths given to the read
 * and write calls pass through `uri` first, and writes, copies and moves create the target's
 * parent folder before touching the target. Raw bytes go through the `File` class, the other
 * operations through the legacy module. `assetPath` turns a bundled asset into an ordinary file in
 * the cache.
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import * as Legacy from 'expo-file-system/legacy';

import type { FileInfo, FileSystem } from './types';

export type { FileInfo, FileSystem } from './types';

const documentDirectory = Legacy.documentDirectory ?? 'file:///documents/';
const cacheDirectory = Legacy.cacheDirectory ?? 'file:///cache/';

// Paths are file:// addresses here; callers may also pass plain absolute paths.
function uri(path: string): string {
  return path.startsWith('/') ? 'file://' + path : path;
}

function parentOf(path: string): string {
  const trimmed = path.endsWith('/') ? path.slice(0, -1) : path;
  return trimmed.slice(0, trimmed.lastIndexOf('/') + 1);
}

async function ensureParent(path: string): Promise<void> {
  // A failed creation counts only when the folder is still missing afterwards, so a folder that
  // another call made first is no error.
  await Legacy.makeDirectoryAsync(uri(parentOf(path)), { intermediates: true }).catch(async (error) => {
    if (!(await Legacy.getInfoAsync(uri(parentOf(path)))).exists) throw error;
  });
}

export const fileSystem = {
  documentDirectory,
  cacheDirectory,

  async info(path: string): Promise<FileInfo> {
    const info = await Legacy.getInfoAsync(uri(path));
    if (!info.exists) return { exists: false, isDirectory: false, size: 0 };
    // The library reports seconds while `FileInfo` holds milliseconds, so 1700000000.5 becomes
    // 1700000000500.
    return {
      exists: true,
      isDirectory: info.isDirectory,
      size: info.isDirectory ? 0 : info.size,
      modificationTime: info.modificationTime * 1000,
    };
  },
  async exists(path: string) {
    return (await Legacy.getInfoAsync(uri(path))).exists;
  },
  async makeDirectory(path: string) {
    if ((await Legacy.getInfoAsync(uri(path))).exists) return;
    await Legacy.makeDirectoryAsync(uri(path), { intermediates: true });
  },
  async list(path: string) {
    const info = await Legacy.getInfoAsync(uri(path));
    if (!info.exists || !info.isDirectory) return [];
    return (await Legacy.readDirectoryAsync(uri(path))).sort();
  },
  async copy(from: string, to: string) {
    await ensureParent(to);
    // Clearing the target first makes the copy replace it, even when it is a folder; `idempotent`
    // lets a missing target pass.
    await Legacy.deleteAsync(uri(to), { idempotent: true });
    await Legacy.copyAsync({ from: uri(from), to: uri(to) });
  },
  async move(from: string, to: string) {
    await ensureParent(to);
    await Legacy.deleteAsync(uri(to), { idempotent: true });
    await Legacy.moveAsync({ from: uri(from), to: uri(to) });
  },
  async remove(path: string) {
    await Legacy.deleteAsync(uri(path), { idempotent: true });
  },
  async readText(path: string) {
    return Legacy.readAsStringAsync(uri(path));
  },
  async writeText(path: string, text: string) {
    await ensureParent(path);
    await Legacy.writeAsStringAsync(uri(path), text);
  },
  async readBytes(path: string) {
    return new File(uri(path)).bytes();
  },
  async writeBytes(path: string, bytes: Uint8Array) {
    await ensureParent(path);
    new File(uri(path)).write(bytes);
  },
  async assetPath(asset: number | string) {
    // A string without an http, https or asset scheme is taken to be a file path already and
    // returned untouched, without a check that it exists.
    if (typeof asset === 'string' && !/^(https?|asset):/.test(asset)) return asset;
    const [loaded] = await Asset.loadAsync(asset);
    if (!loaded.localUri) throw new Error(`asset could not be loaded: ${String(asset)}`);
    // Release builds hand out assets from inside the APK; a copy in the cache is a plain file.
    const name = loaded.type ? `${loaded.name}.${loaded.type}` : loaded.name;
    // With the hash in the name, a changed asset gets a new path instead of matching the old copy:
    // hash `ab12`, name `intro` and type `zip` give `assets/ab12-intro.zip`.
    const target = `${cacheDirectory}assets/${loaded.hash ?? 'asset'}-${name}`;
    if ((await Legacy.getInfoAsync(target)).exists) return target;
    await ensureParent(target);
    await Legacy.copyAsync({ from: loaded.localUri, to: target + '.part' });
    // The final name appears only once the copy is complete, so the existence check above does not
    // mistake a half copy for a finished one.
    await Legacy.moveAsync({ from: target + '.part', to: target });
    return target;
  },
} satisfies FileSystem;
