import { Unzip, UnzipInflate, strFromU8, type UnzipFile } from 'fflate';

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

const CENTRAL_SIGNATURE = 0x02014b50;
const CENTRAL_HEADER = 46;

/** What the central directory says of one entry: the CRC-32 and length of its content. */
interface DeclaredEntry {
  crc: number;
  size: number;
}

let crcTable: Uint32Array | undefined;

/** The running CRC-32 (the one zip archives use) of `crc` followed by `bytes`; start with 0. */
export function crc32(crc: number, bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n += 1) {
      let c = n;
      for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let c = ~crc >>> 0;
  for (let i = 0; i < bytes.length; i += 1) c = crcTable[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return ~c >>> 0;
}

/**
 * The central directory: the number of entries it announces and what it declares of each,
 * by name (a name may occur more than once). Throws when the archive has no end record or the
 * directory does not read.
 */
async function centralDirectory(files: StreamingFiles, zipPath: string, size: number): Promise<{ announced: number; declared: Map<string, DeclaredEntry[]> }> {
  const length = Math.min(size, EOCD_SEARCH);
  const tail = await files.readRange(zipPath, size - length, length);
  const view = new DataView(tail.buffer, tail.byteOffset, tail.byteLength);
  let end = -1;
  for (let i = tail.byteLength - EOCD_MIN; i >= 0; i -= 1) {
    if (view.getUint32(i, true) === EOCD_SIGNATURE) {
      end = i;
      break;
    }
  }
  if (end < 0) throw new Error(`not a zip archive (no end of central directory): ${zipPath}`);
  const announced = view.getUint16(end + 10, true);
  const directorySize = view.getUint32(end + 12, true);
  const directoryOffset = view.getUint32(end + 16, true);
  if (directoryOffset + directorySize > size) throw new Error(`archive is corrupt: its central directory lies past its end`);
  const directory = await files.readRange(zipPath, directoryOffset, directorySize);
  const dir = new DataView(directory.buffer, directory.byteOffset, directory.byteLength);
  const declared = new Map<string, DeclaredEntry[]>();
  let at = 0;
  for (let k = 0; k < announced; k += 1) {
    if (at + CENTRAL_HEADER > directory.byteLength || dir.getUint32(at, true) !== CENTRAL_SIGNATURE) {
      throw new Error(`archive is corrupt: central directory entry ${k + 1} does not read`);
    }
    const flags = dir.getUint16(at + 8, true);
    const nameLength = dir.getUint16(at + 28, true);
    const skip = nameLength + dir.getUint16(at + 30, true) + dir.getUint16(at + 32, true);
    if (at + CENTRAL_HEADER + skip > directory.byteLength) throw new Error(`archive is corrupt: central directory entry ${k + 1} does not read`);
    // Names are decoded as the extractor decodes them: UTF-8 when flagged, else Latin-1.
    const name = strFromU8(directory.subarray(at + CENTRAL_HEADER, at + CENTRAL_HEADER + nameLength), !(flags & 0x800));
    const entry = { crc: dir.getUint32(at + 16, true), size: dir.getUint32(at + 24, true) };
    declared.set(name, [...(declared.get(name) ?? []), entry]);
    at += CENTRAL_HEADER + skip;
  }
  return { announced, declared };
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
  const { announced, declared } = await centralDirectory(files, zipPath, size);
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
    // The content is checked against what the central directory declares while it streams:
    // nothing past the declared length is written, and a wrong CRC refuses the archive.
    const expected = declared.get(entry.name)?.shift();
    if (!expected) {
      failure ??= new Error(`archive is corrupt: ${entry.name} is not in its central directory`);
      return;
    }
    let crc = 0;
    let length = 0;
    const target = joinPath(destFolder, name);
    let sink: ByteSink | undefined;
    open.add(target);
    chain(async () => {
      const slash = target.lastIndexOf('/');
      await files.makeDirectory(target.slice(0, slash + 1));
      sink = await files.openSink(target);
    });
    const refuse = (why: string) => {
      failure ??= new Error(`archive is corrupt: ${entry.name} ${why}`);
      entry.terminate();
      chain(async () => {
        await sink?.close();
      });
    };
    entry.ondata = (error, chunk, final) => {
      if (error) {
        failure ??= error;
        return;
      }
      if (failure) return;
      length += chunk.byteLength;
      if (length > expected.size) return refuse(`holds more than its declared ${expected.size} bytes`);
      crc = crc32(crc, chunk);
      if (final && length !== expected.size) return refuse(`holds fewer than its declared ${expected.size} bytes`);
      if (final && crc !== expected.crc) return refuse('does not match its CRC-32');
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
