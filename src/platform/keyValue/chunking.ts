// Some Android versions refuse secure-store values above about 2 KB, while documents such as
// the settings and the bookmarks can be larger. A large value is stored in parts: the entry
// under the key itself then holds only a header naming the part count and a generation, and
// the parts live under keys no encoded key can take (encoded keys never hold "_p").

/** Largest entry written in one piece, in UTF-8 bytes. */
export const MAX_ENTRY_BYTES = 2000;

// A header starts with a control character; values that start with it are always stored in
// parts, so a small value can never be mistaken for a header.
const HEADER_MARK = '\u0001';
const HEADER = /^\u0001chunks:(\d+):(\d+)$/;

export interface ChunkHeader {
  generation: number;
  count: number;
}

/** Bytes of the text in UTF-8 (a lone surrogate counts as the three bytes of its replacement). */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/** True when the value must go into parts rather than into one entry. */
export function needsChunks(value: string, maxBytes = MAX_ENTRY_BYTES): boolean {
  return value.startsWith(HEADER_MARK) || utf8Length(value) > maxBytes;
}

/** Splits text into pieces of at most `maxBytes` UTF-8 bytes, never inside a character. */
export function splitUtf8(text: string, maxBytes = MAX_ENTRY_BYTES): string[] {
  if (maxBytes < 4) throw new Error('part size must hold any character');
  const parts: string[] = [];
  let current = '';
  let bytes = 0;
  for (const char of text) {
    const size = utf8Length(char);
    if (bytes + size > maxBytes) {
      parts.push(current);
      current = '';
      bytes = 0;
    }
    current += char;
    bytes += size;
  }
  if (current !== '' || parts.length === 0) parts.push(current);
  return parts;
}

export function formatChunkHeader(header: ChunkHeader): string {
  return `${HEADER_MARK}chunks:${header.generation}:${header.count}`;
}

/** The header held by a stored entry, or null when the entry is a value itself. */
export function parseChunkHeader(stored: string | null): ChunkHeader | null {
  const match = stored === null ? null : HEADER.exec(stored);
  return match ? { generation: Number(match[1]), count: Number(match[2]) } : null;
}

/** Where part `index` of generation `generation` of the entry `storeKey` is kept. */
export function chunkKey(storeKey: string, generation: number, index: number): string {
  return `${storeKey}_p${generation}.${index}`;
}
