import { Unzip, UnzipInflate, type UnzipFile } from 'fflate';

import type { ByteSink, StreamingFiles } from '../files/streams';

const EOCD_SIGNATURE = 0x06054b50;
const EOCD_MIN = 22;
const EOCD_SEARCH = EOCD_MIN + 0xffff;

function joinPath(folder: string, name: string): string {
  return (folder.endsWith('/') ? folder : folder + '/') + name;
}

/** An entry name that stays inside the destination folder, or an error (no "../", no absolute paths). */
function safeEntryName(name: string): string {
  const normalised = name.replace(/\\/g, '/');
  const parts = normalised.split('/');
  if (normalised.startsWith('/') || /^[A-Za-z]:/.test(normalised) || parts.some((part) => part === '..')) {
    throw new Error(`archive entry leaves the destination folder: ${name}`);
  }
  return parts.filter((part) => part !== '' && part !== '.').join('/');
}

/** Number of entries the central directory announces; throws when the archive has no end record. */
async function centralDirectoryEntries(files: StreamingFiles, zipPath: string, size: number): Promise<number> {
  const length = Math.min(size, EOCD_SEARCH);
  const tail = await files.readRange(zipPath, size - length, length);
  const view = new DataView(tail.buffer, tail.byteOffset, tail.byteLength);
  for (let i = tail.byteLength - EOCD_MIN; i >= 0; i -= 1) {
    if (view.getUint32(i, true) === EOCD_SIGNATURE) return view.getUint16(i + 10, true);
  }
  throw new Error(`not a zip archive (no end of central directory): ${zipPath}`);
}

/**
 * Extracts an archive by streaming it through fflate, so neither the archive nor an entry is
 * ever held whole in memory. Progress is the fraction of archive bytes consumed.
 */
export async function streamUnzip(
  files: StreamingFiles,
  zipPath: string,
  destFolder: string,
  onProgress?: (fraction: number) => void,
): Promise<string[]> {
  const size = await files.size(zipPath);
  if (size < 0) throw new Error(`archive not found: ${zipPath}`);
  if (size < EOCD_MIN) throw new Error(`not a zip archive (too short): ${zipPath}`);
  const announced = await centralDirectoryEntries(files, zipPath, size);
  await files.makeDirectory(destFolder);

  const written: string[] = [];
  let entriesSeen = 0;
  let failure: unknown;
  // fflate calls back synchronously; writes are chained and awaited between input chunks.
  let pending: Promise<void> = Promise.resolve();
  const open = new Set<string>();
  const chain = (step: () => Promise<void>) => {
    pending = pending.then(step).catch((error) => {
      failure ??= error;
    });
  };

  const unzip = new Unzip((entry: UnzipFile) => {
    entriesSeen += 1;
    let name: string;
    try {
      name = safeEntryName(entry.name);
    } catch (error) {
      failure ??= error;
      return;
    }
    if (entry.name.endsWith('/') || name === '') {
      if (name) chain(() => files.makeDirectory(joinPath(destFolder, name)));
      return;
    }
    const target = joinPath(destFolder, name);
    let sink: ByteSink | undefined;
    open.add(target);
    chain(async () => {
      const slash = target.lastIndexOf('/');
      await files.makeDirectory(target.slice(0, slash + 1));
      sink = await files.openSink(target);
    });
    entry.ondata = (error, chunk, final) => {
      if (error) {
        failure ??= error;
        return;
      }
      const copy = chunk.slice();
      chain(async () => {
        if (copy.byteLength) await sink!.write(copy);
        if (final) {
          await sink!.close();
          open.delete(target);
          written.push(target);
        }
      });
    };
    entry.start();
  });
  unzip.register(UnzipInflate);

  let consumed = 0;
  onProgress?.(0);
  try {
    for await (const chunk of files.readChunks(zipPath)) {
      consumed += chunk.byteLength;
      unzip.push(chunk, consumed >= size);
      await pending;
      if (failure) throw failure;
      onProgress?.(Math.min(1, consumed / size));
    }
    await pending;
  } catch (error) {
    failure ??= error;
  }
  if (failure) {
    throw failure instanceof Error ? failure : new Error(`archive is corrupt: ${String(failure)}`);
  }
  if (open.size > 0) throw new Error(`archive is truncated: ${[...open].join(', ')} incomplete`);
  if (entriesSeen !== announced) {
    throw new Error(`archive is corrupt: ${entriesSeen} entries read, ${announced} announced`);
  }
  onProgress?.(1);
  return written;
}
