/*
 * Wraps the browser's origin-private file system in path-based helpers and a streaming interface.
 * A path is split into segments and walked folder by folder from the root, because OPFS hands out
 * handles for single names only. Lookups turn a missing entry into null, and each caller decides
 * whether that means an error, an empty list or nothing to do.
 */
import type { ByteSink, StreamingFiles } from './streams';

// The browser's origin-private file system, addressed by absolute paths ("/documents/a.txt").

function segments(path: string): string[] {
  const parts = path.replace(/^file:\/\//, '').split('/').filter((part) => part !== '' && part !== '.');
  if (parts.some((part) => part === '..')) throw new Error(`invalid path: ${path}`);
  return parts;
}

function isNotFound(error: unknown): boolean {
  const name = (error as DOMException)?.name;
  // A type mismatch means the name exists as the other kind, a file where a folder was wanted or
  // the reverse; lookups treat that as not found.
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

export async function opfsRoot(): Promise<FileSystemDirectoryHandle> {
  return navigator.storage.getDirectory();
}

export async function directoryHandle(path: string, create = false): Promise<FileSystemDirectoryHandle | null> {
  let dir = await opfsRoot();
  try {
    // With `create`, each missing folder on the way is made too; without it, the first missing one
    // ends the walk with null.
    for (const part of segments(path)) dir = await dir.getDirectoryHandle(part, { create });
    return dir;
  } catch (error) {
    if (isNotFound(error)) return null;
    throw error;
  }
}

/** The parent folder and the entry name of a path. */
export async function parentOf(path: string, create = false): Promise<{ parent: FileSystemDirectoryHandle | null; name: string }> {
  const parts = segments(path);
  // The root has no name within a parent, so it cannot be opened as a file or removed.
  if (parts.length === 0) throw new Error(`path names no entry: ${path}`);
  const name = parts.pop()!;
  return { parent: await directoryHandle('/' + parts.join('/'), create), name };
}

export async function fileHandle(path: string, create = false): Promise<FileSystemFileHandle | null> {
  const { parent, name } = await parentOf(path, create);
  if (!parent) return null;
  try {
    return await parent.getFileHandle(name, { create });
  } catch (error) {
    if (isNotFound(error)) return null;
    throw error;
  }
}

export async function entryKind(path: string): Promise<'file' | 'directory' | null> {
  // The root is answered here because `parentOf` throws for it.
  if (segments(path).length === 0) return 'directory';
  const { parent, name } = await parentOf(path);
  if (!parent) return null;
  try {
    // OPFS has no call that tells the kind of a name, so it is tried as a file and then as a
    // folder.
    await parent.getFileHandle(name);
    return 'file';
  } catch (error) {
    if (!isNotFound(error)) throw error;
  }
  try {
    await parent.getDirectoryHandle(name);
    return 'directory';
  } catch (error) {
    if (!isNotFound(error)) throw error;
  }
  return null;
}

export async function readFile(path: string): Promise<File> {
  const handle = await fileHandle(path);
  if (!handle) throw new Error(`file not found: ${path}`);
  return handle.getFile();
}

export async function removeEntry(path: string): Promise<void> {
  const { parent, name } = await parentOf(path);
  if (!parent) return;
  try {
    await parent.removeEntry(name, { recursive: true });
  } catch (error) {
    if (!isNotFound(error)) throw error;
  }
}

export async function listNames(path: string): Promise<string[]> {
  const dir = await directoryHandle(path);
  if (!dir) return [];
  const names: string[] = [];
  for await (const name of dir.keys()) names.push(name);
  // The order in which a folder yields its keys is not specified; sorting makes listings stable.
  return names.sort();
}

export const opfsStreamingFiles: StreamingFiles = {
  async openSink(path, options = {}): Promise<ByteSink> {
    const handle = await fileHandle(path, true);
    const writable = await handle!.createWritable({ keepExistingData: !!options.append });
    // A new writable starts at position 0 even when it keeps the old data, so without the seek an
    // append would overwrite the beginning of the file.
    if (options.append) await writable.seek((await handle!.getFile()).size);
    return {
      write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
      close: () => writable.close(),
    };
  },
  async *readChunks(path, chunkSize = 1 << 20) {
    const file = await readFile(path);
    // Reads one slice at a time: a file of 2.5 MiB with the default size gives chunks of 1, 1 and
    // 0.5 MiB, and an empty file gives none.
    for (let offset = 0; offset < file.size; offset += chunkSize) {
      yield new Uint8Array(await file.slice(offset, offset + chunkSize).arrayBuffer());
    }
  },
  async size(path) {
    const handle = await fileHandle(path);
    return handle ? (await handle.getFile()).size : -1;
  },
  async readRange(path, offset, length) {
    const file = await readFile(path);
    // `slice` stops at the end of the file, so a range reaching past it comes back shorter.
    return new Uint8Array(await file.slice(offset, offset + length).arrayBuffer());
  },
  remove: removeEntry,
  async makeDirectory(path) {
    await directoryHandle(path, true);
  },
};
