/*
 * Provides streamed file access in Node, so large files pass through in chunks instead of being
 * loaded whole. A sink holds an open file handle until `close` is called, whereas `readRange`
 * opens and closes its own on every call.
 */
import { createReadStream } from 'node:fs';
import * as fs from 'node:fs/promises';
import * as path from 'node:path';

import type { ByteSink, StreamingFiles } from './streams';

export const nodeStreamingFiles: StreamingFiles = {
  async openSink(file, options = {}): Promise<ByteSink> {
    await fs.mkdir(path.dirname(file), { recursive: true });
    const handle = await fs.open(file, options.append ? 'a' : 'w');
    return {
      async write(chunk) {
        let offset = 0;
        // One write may take fewer bytes than asked, so the loop goes on from the offset reached:
        // 100 bytes of which 60 were taken leave a second write of 40.
        while (offset < chunk.byteLength) {
          const { bytesWritten } = await handle.write(chunk, offset, chunk.byteLength - offset);
          offset += bytesWritten;
        }
      },
      async close() {
        await handle.close();
      },
    };
  },

  async *readChunks(file, chunkSize = 256 * 1024) {
    for await (const chunk of createReadStream(file, { highWaterMark: chunkSize })) {
      const buffer = chunk as Buffer;
      yield new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    }
  },

  async size(file) {
    try {
      return (await fs.stat(file)).size;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return -1;
      throw error;
    }
  },

  async readRange(file, offset, length) {
    const handle = await fs.open(file, 'r');
    try {
      const bytes = new Uint8Array(length);
      const { bytesRead } = await handle.read(bytes, 0, length, offset);
      // Near the end of the file fewer bytes are read than requested; the unused zero tail is cut
      // off.
      return bytes.subarray(0, bytesRead);
    } finally {
      await handle.close();
    }
  },

  async remove(file) {
    await fs.rm(file, { recursive: true, force: true });
  },

  async makeDirectory(dir) {
    await fs.mkdir(dir, { recursive: true });
  },
};
