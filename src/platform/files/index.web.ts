/*
 * Implements the app's file calls in the browser on top of the OPFS helpers, with fixed root
 * folders for documents and cache. Text and bytes are both written through `writeAll`, which uses
 * the same sink as streamed writes. Copies and moves remove the target first, then rebuild it
 * entry by entry or let the browser move the file. `assetPath` fetches an asset into the cache and
 * relies on `move` to put it in place.
 */
import { Asset } from 'expo-asset';

import {
  directoryHandle,
  entryKind,
  fileHandle,
  listNames,
  opfsStreamingFiles,
  parentOf,
  readFile,
  removeEntry,
} from './opfs';
import type { FileInfo, FileSystem } from './types';

export type { FileInfo, FileSystem } from './types';

/**
 * `move` is optional because not every browser offers it on file handles; callers must test for
 * it.
 */
type MovableHandle = FileSystemFileHandle & {
  move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

const documentDirectory = '/documents/';
const cacheDirectory = '/cache/';

async function writeAll(path: string, data: Uint8Array | string): Promise<void> {
  const sink = await opfsStreamingFiles.openSink(path);
  try {
    await sink.write(typeof data === 'string' ? new TextEncoder().encode(data) : data);
  } finally {
    // OPFS writes go to a temporary copy, and the file changes only when the sink is closed.
    await sink.close();
  }
}

async function copyEntry(from: string, to: string): Promise<void> {
  const kind = await entryKind(from);
  if (kind === null) throw new Error(`not found: ${from}`);
  if (kind === 'file') {
    const file = await readFile(from);
    const handle = await fileHandle(to, true);
    const writable = await handle!.createWritable();
    // `pipeTo` closes the writable at the end, which is what commits the data, so no separate
    // close is needed.
    await file.stream().pipeTo(writable);
    return;
  }
  await directoryHandle(to, true);
  const base = from.endsWith('/') ? from : from + '/';
  const target = to.endsWith('/') ? to : to + '/';
  // Folders are copied depth first: copying `/a` to `/b` with an entry `x/y.txt` calls this for
  // `/a/x`, then for `/a/x/y.txt`.
  for (const name of await listNames(from)) await copyEntry(base + name, target + name);
}

export const fileSystem = {
  documentDirectory,
  cacheDirectory,

  async info(path: string): Promise<FileInfo> {
    const kind = await entryKind(path);
    if (kind === null) return { exists: false, isDirectory: false, size: 0 };
    if (kind === 'directory') return { exists: true, isDirectory: true, size: 0 };
    const file = await readFile(path);
    return { exists: true, isDirectory: false, size: file.size, modificationTime: file.lastModified };
  },
  async exists(path: string) {
    return (await entryKind(path)) !== null;
  },
  async makeDirectory(path: string) {
    await directoryHandle(path, true);
  },
  list: listNames,
  async copy(from: string, to: string) {
    // Without this, copying a folder onto an existing one would merge the two and keep old
    // entries.
    await removeEntry(to);
    await copyEntry(from, to);
  },
  async move(from: string, to: string) {
    const kind = await entryKind(from);
    // This check comes before the target is removed, so a missing source does not cost the caller
    // the existing target.
    if (kind === null) throw new Error(`not found: ${from}`);
    await removeEntry(to);
    // Chromium moves a file in place; elsewhere fall back to copy and delete.
    const handle = kind === 'file' ? ((await fileHandle(from)) as MovableHandle | null) : null;
    if (handle?.move) {
      const { parent, name } = await parentOf(to, true);
      await handle.move(parent!, name);
      return;
    }
    await copyEntry(from, to);
    await removeEntry(from);
  },
  remove: removeEntry,
  async readText(path: string) {
    return (await readFile(path)).text();
  },
  writeText: writeAll,
  async readBytes(path: string) {
    return new Uint8Array(await (await readFile(path)).arrayBuffer());
  },
  writeBytes: writeAll,

  async assetPath(asset: number | string) {
    const uri = typeof asset === 'string' ? asset : Asset.fromModule(asset).uri;
    // Takes the last path segment without its query and decoded: `/assets/my%20pack.zip?v=2` gives
    // `my pack.zip`.
    const name = decodeURIComponent(new URL(uri, location.href).pathname.split('/').pop() || 'asset');
    const path = `${cacheDirectory}assets/${name}`;
    const response = await fetch(uri);
    if (!response.ok || !response.body) throw new Error(`asset could not be loaded (${response.status}): ${uri}`);
    // Stream into a staging file so a broken transfer never leaves a half asset under the final name.
    const staging = path + '.part';
    const handle = await fileHandle(staging, true);
    await response.body.pipeTo(await handle!.createWritable());
    await fileSystem.move(staging, path);
    return path;
  },
} satisfies FileSystem;

export { opfsStreamingFiles };
